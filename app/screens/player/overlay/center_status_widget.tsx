import type { ValueNotifier } from '../../../const/value_notifier';
import { useNotifier } from '../../../ui/use_bloc';
import { AutoHideWidget } from './auto_hide_widget';
import type { AutoHideWidgetController } from './auto_hide_widget_controller';

/** The short note in the middle of the video after the aspect ratio changed. */
export function CenterStatusWidget({
  aspectRatioLabel,
  statusAutoHide,
}: {
  aspectRatioLabel: ValueNotifier<string>;
  statusAutoHide: AutoHideWidgetController;
}) {
  const label = useNotifier(aspectRatioLabel);
  return (
    <AutoHideWidget controller={statusAutoHide} className="center-status">
      <p className="center-status-text" role="status">
        Aspect Ratio: {label}
      </p>
    </AutoHideWidget>
  );
}

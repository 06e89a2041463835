/*
 * Draws the close button and the title inside an auto-hiding wrapper whose controller the caller
 * passes in, so whatever shares that controller shows and hides with this bar. Leaving the player
 * is up to the caller's callback.
 */
import { X } from 'lucide-react';
import type { ValueNotifier } from '../../../const/value_notifier';
import { useNotifier } from '../../../ui/use_bloc';
import { CustomIconButton } from '../../../ui/widgets/custom_icon_button';
import { AutoHideWidget } from './auto_hide_widget';
import type { AutoHideWidgetController } from './auto_hide_widget_controller';

/** The top bar: the way out and the title of what plays. */
export function TopVideoNameAndControllers({
  title,
  controlsAutoHide,
  onClose,
}: {
  title: ValueNotifier<string>;
  controlsAutoHide: AutoHideWidgetController;
  onClose: () => void;
}) {
  // Read through the notifier, so a title set while the player is open is drawn without new props.
  const text = useNotifier(title);
  return (
    <AutoHideWidget controller={controlsAutoHide} tapToShow className="player-controls-top-bar">
      <CustomIconButton icon={X} label="Close" size={25} onClick={onClose} />
      <h1 className="player-controls-title">{text}</h1>
    </AutoHideWidget>
  );
}

import { useEffect, useId, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppAnimation } from './widgets/app_animation';
import { dialogLayer, type OpenDialog } from '../infrastructure/alerts/dialog_layer';
import '../infrastructure/alerts/dialogs.css';

/**
 * The frame every dialog shares: title, animation and text in one column on the background colour,
 * with a second line under the text when there is one.
 */
function DialogFrame({
  title,
  animation,
  loop,
  text,
  secondLine = null,
  square = false,
  children,
}: {
  title: string;
  animation: string;
  loop: boolean;
  text: string;
  secondLine?: string | null;
  square?: boolean;
  children?: ReactNode;
}) {
  const titleId = useId();
  const textId = useId();
  const secondLineId = useId();
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus goes into the dialog and comes back to whatever had it when the dialog closes.
    const before = document.activeElement as HTMLElement | null;
    (frame.current?.querySelector('button') ?? frame.current)?.focus();
    return () => before?.focus?.();
  }, []);
  return (
    <div
      ref={frame}
      className={square ? 'dialog square' : 'dialog'}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={secondLine === null ? textId : `${textId} ${secondLineId}`}
      tabIndex={-1}
      onClick={(event) => event.stopPropagation()}
    >
      <h2 id={titleId} className="dialog-title">
        {title}
      </h2>
      <AppAnimation src={animation} size={100} loop={loop} className="dialog-animation" />
      <p id={textId} className="dialog-text">
        {text}
      </p>
      {secondLine !== null && (
        <p id={secondLineId} className="dialog-second-line">
          {secondLine}
        </p>
      )}
      {children}
    </div>
  );
}

function DialogView({ dialog }: { dialog: OpenDialog }) {
  switch (dialog.kind) {
    case 'loading':
      return (
        <DialogFrame
          title="Hold a second"
          animation="assets/lottie/timer_dark.json"
          loop
          text={'Be patient\nGood things take time'}
        />
      );
    case 'error':
      return (
        <DialogFrame
          title="Error!"
          animation="assets/lottie/error.json"
          loop
          text={dialog.props.message}
          secondLine={dialog.props.reason}
        >
          <div className="dialog-actions">
            <button type="button" className="dialog-action" onClick={() => dialog.close()}>
              Cancel
            </button>
          </div>
        </DialogFrame>
      );
    case 'confirm':
      return (
        <DialogFrame
          title="Warning!"
          animation="assets/lottie/warning.json"
          loop={false}
          text={dialog.props.confirmMessage ?? 'Are you sure?'}
          square
        >
          <div className="dialog-actions">
            <button type="button" className="dialog-action" onClick={() => dialog.close(true)}>
              Confirm
            </button>
            <span className="dialog-action-divider" />
            <button type="button" className="dialog-action" onClick={() => dialog.close(false)}>
              Cancel
            </button>
          </div>
        </DialogFrame>
      );
  }
}

/** Only the question may be dismissed by a tap beside it; the others wait for their own close. */
const closesOnTapOutside = (dialog: OpenDialog) => dialog.kind === 'confirm';

/** Every open dialog over the screens, each on its own barrier, the one opened last on top. */
export function DialogLayerView() {
  const dialogs = useSyncExternalStore(
    (onChange) => dialogLayer.subscribe(onChange),
    () => dialogLayer.dialogs,
  );
  return (
    <>
      {dialogs.map((dialog) => (
        <div
          key={dialog.kind}
          className="dialog-barrier"
          onClick={() => closesOnTapOutside(dialog) && dialogLayer.dismiss(dialog.kind)}
        >
          <DialogView dialog={dialog} />
        </div>
      ))}
    </>
  );
}

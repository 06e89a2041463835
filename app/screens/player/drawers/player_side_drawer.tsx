import { X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useHorizontalDrag } from '../../../ui/widgets/horizontal_drag';
import { CustomIconButton } from '../../../ui/widgets/custom_icon_button';
import './drawers.css';

/** The edge a drawer opens from: the tracks on the start side, the settings on the end side. */
export type DrawerSide = 'start' | 'end';

/** A drag of this share of the panel's width, or a fling this fast towards the edge, closes it. */
const CLOSING_SHARE = 0.35;
const CLOSING_SPEED = 0.5; // pixels per millisecond

/**
 * One of the player's side panels over a scrim: its title and close button on top, its content
 * scrolling below. A tap on the scrim closes it; a panel that allows it also closes when swiped
 * back towards its edge. Focus moves into the panel and goes back where it was when it closes.
 */
export function PlayerSideDrawer({
  side,
  title,
  swipeToClose,
  onClose,
  children,
}: {
  side: DrawerSide;
  title: string;
  swipeToClose: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const titleId = useId();
  const panel = useRef<HTMLElement>(null);
  const [offset, setOffset] = useState(0);
  // Towards the edge is leftwards on the start side and rightwards on the end side.
  const inwards = side === 'start' ? -1 : 1;
  const swipe = useHorizontalDrag({
    enabled: swipeToClose,
    onMove: ({ dx }) => setOffset(Math.max(0, dx * inwards)),
    onRelease: ({ dx, width, velocity }) => {
      if (dx * inwards > width * CLOSING_SHARE || velocity * inwards > CLOSING_SPEED) onClose();
      else setOffset(0);
    },
    onCancel: () => setOffset(0),
  });
  // Focus moved by a script shows its ring unless told otherwise, and the player's buttons take no
  // focus from the mouse: the ring shows on the × only when the focus it comes from showed one, so
  // a drawer opened from the keyboard shows it and one opened by a click does not.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const focusVisible = before?.matches(':focus-visible') ?? false;
    panel.current?.querySelector('button')?.focus({ focusVisible });
    return () => before?.focus?.({ focusVisible });
  }, []);
  const close = <CustomIconButton icon={X} label="Close" size={25} onClick={onClose} />;
  const heading = (
    <h2 id={titleId} className="player-drawer-title">
      {title}
    </h2>
  );
  return (
    <div className="player-drawer-scrim" onClick={onClose}>
      <section
        ref={panel}
        className={`player-drawer ${side}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={
          offset > 0 ? { transform: `translateX(${offset * inwards}px)`, transition: 'none' } : undefined
        }
        onClick={(event) => event.stopPropagation()}
        {...swipe}
      >
        <header className="player-drawer-header">
          {side === 'end' && close}
          {heading}
          {side === 'start' && close}
        </header>
        <hr className="player-drawer-divider" />
        <div className="player-drawer-content">{children}</div>
      </section>
    </div>
  );
}

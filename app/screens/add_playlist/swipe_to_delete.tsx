import { Trash2 } from 'lucide-react';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far a press moves sideways before it is a swipe rather than a tap. */
const DRAG_THRESHOLD = 8;
/** The part of the width a swipe must pass to ask for the deletion; less springs back. */
const COMPLETE_FRACTION = 0.4;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  swiping: boolean;
}

/**
 * A row that can be swiped from right to left, by mouse or touch, to delete it. The row follows the
 * pointer over a red card with a trash icon; let go past the threshold, it asks `onDismiss`, and
 * goes back into place unless that says yes.
 */
export function SwipeToDelete({
  onDismiss,
  children,
}: {
  onDismiss: () => Promise<boolean>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // The click that ends a swipe is not a tap on the row.
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [swiping, setSwiping] = useState(false);

  const leftwards = (event: PointerEvent, from: Drag) => Math.min(0, event.clientX - from.startX);

  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      swiping: false,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.swiping) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      // A move up or down first is the list scrolling.
      if (dy > DRAG_THRESHOLD && dy >= dx) drag.current = null;
      if (dx <= DRAG_THRESHOLD || dx < dy) return;
      current.swiping = true;
      setSwiping(true);
      box.current?.setPointerCapture(event.pointerId);
    }
    setOffset(leftwards(event, current));
  };

  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = null;
    if (current === null || !current.swiping || current.pointerId !== event.pointerId) return;
    swallowClick.current = true;
    setSwiping(false);
    const width = box.current?.offsetWidth ?? 0;
    if (-leftwards(event, current) <= width * COMPLETE_FRACTION) {
      setOffset(0);
      return;
    }
    setOffset(-width);
    void onDismiss().then((dismissed) => dismissed || setOffset(0));
  };

  const onPointerCancel = () => {
    drag.current = null;
    setSwiping(false);
    setOffset(0);
  };

  return (
    <div
      ref={box}
      className="swipe-to-delete"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div className="swipe-to-delete-background" aria-hidden style={{ opacity: offset < 0 ? 1 : 0 }}>
        <Trash2 size={24} />
      </div>
      <div
        className={swiping ? 'swipe-to-delete-row swiping' : 'swipe-to-delete-row'}
        style={{ transform: `translateX(${offset}px)` }}
      >
        {children}
      </div>
    </div>
  );
}

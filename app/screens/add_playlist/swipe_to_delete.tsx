import { Trash2 } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useHorizontalDrag } from '../../ui/widgets/horizontal_drag';

/** The part of the width a swipe must pass to ask for the deletion; less springs back. */
const COMPLETE_FRACTION = 0.4;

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
  const [offset, setOffset] = useState(0);
  const [swiping, setSwiping] = useState(false);
  const drag = useHorizontalDrag({
    onStart: () => setSwiping(true),
    // Only leftwards: a row swiped the other way stays in place.
    onMove: ({ dx }) => setOffset(Math.min(0, dx)),
    onRelease: ({ dx, width }) => {
      setSwiping(false);
      if (-dx <= width * COMPLETE_FRACTION) {
        setOffset(0);
        return;
      }
      setOffset(-width);
      void onDismiss().then((dismissed) => dismissed || setOffset(0));
    },
    onCancel: () => {
      setSwiping(false);
      setOffset(0);
    },
  });

  return (
    <div className="swipe-to-delete" {...drag}>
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

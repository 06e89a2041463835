import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import './widgets.css';

/** The share of its width an arrow scrolls the row by: most of a view, keeping a tile in sight. */
const STEP_SHARE = 0.8;

/**
 * One arrow, out of the tab order: the arrow keys move along the row. A press leaves the focus where
 * it was, since the arrow goes once the row's end is reached and would drop the focus with it.
 */
function Arrow({ way, onClick }: { way: 'left' | 'right'; onClick: () => void }) {
  const Chevron = way === 'left' ? ChevronLeft : ChevronRight;
  return (
    <button
      type="button"
      className={`scroll-arrow ${way}`}
      aria-label={way === 'left' ? 'Scroll left' : 'Scroll right'}
      tabIndex={-1}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      <Chevron size={22} aria-hidden />
    </button>
  );
}

/**
 * A left and a right arrow over the ends of `row`, the scroll box among `children`, for a mouse:
 * shown while the pointer is over it, each only while there is more that way, and each scrolling
 * the row by most of its width.
 */
export function ScrollArrows({ row, children }: { row: HTMLElement | null; children: ReactNode }) {
  const [moreLeft, setMoreLeft] = useState(false);
  const [moreRight, setMoreRight] = useState(false);
  // Read when the pointer comes, which is when they show, and again as the row scrolls under it.
  const measure = () => {
    if (row === null) return;
    setMoreLeft(row.scrollLeft > 0);
    setMoreRight(row.scrollLeft + row.clientWidth < row.scrollWidth - 1);
  };
  useEffect(() => {
    row?.addEventListener('scroll', measure, { passive: true });
    return () => row?.removeEventListener('scroll', measure);
  }, [row]);
  const scroll = (way: -1 | 1) =>
    row?.scrollBy({ left: way * row.clientWidth * STEP_SHARE, behavior: 'smooth' });
  return (
    <div className="scroll-arrows" onPointerEnter={measure}>
      {children}
      {moreLeft && <Arrow way="left" onClick={() => scroll(-1)} />}
      {moreRight && <Arrow way="right" onClick={() => scroll(1)} />}
    </div>
  );
}

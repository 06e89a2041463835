import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { PictureRootContext, usePictureRoot } from '../../ui/shows/picture_root';
import { useSidewaysScroll } from '../../ui/widgets/sideways_scroll';
import './movie_info.css';

/** Items built beyond each end of the strip, so a short swipe finds them ready. */
const OVERSCAN = 3;

/**
 * A sideways-scrolling strip 150 high of items of one width, in order. A series may hold thousands
 * of episodes, so only the items on or near the screen are built, and their pictures are asked for
 * once they come within a screen's width of it.
 */
export function HorizontalStrip<T>({
  label,
  items,
  itemWidth,
  inset,
  itemKey,
  children: drawItem,
}: {
  /** What the strip holds, as its accessible name. */
  label: string;
  items: readonly T[];
  itemWidth: number;
  /** The room before the first item. */
  inset: number;
  itemKey: (item: T, index: number) => string;
  children: (item: T, index: number) => ReactNode;
}) {
  const pictures = usePictureRoot('0px 400px');
  const sideways = useSidewaysScroll(pictures.element);
  const strip = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => pictures.element,
    estimateSize: () => itemWidth,
    getItemKey: (index) => itemKey(items[index]!, index),
    paddingStart: inset,
    overscan: OVERSCAN,
  });
  return (
    <div ref={pictures.ref} className="horizontal-strip" {...sideways}>
      <PictureRootContext.Provider value={pictures.root}>
        <ul className="horizontal-strip-items" aria-label={label} style={{ width: strip.getTotalSize() }}>
          {strip.getVirtualItems().map((slot) => (
            <li
              key={slot.key}
              className="horizontal-strip-item"
              style={{ width: itemWidth, transform: `translateX(${slot.start}px)` }}
            >
              {drawItem(items[slot.index]!, slot.index)}
            </li>
          ))}
        </ul>
      </PictureRootContext.Provider>
    </div>
  );
}

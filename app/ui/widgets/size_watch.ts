/** Reads what it needs of the element's layout, and gives back the change to make after it. */
export type SizeReading = () => (() => void) | undefined;

const readings = new Map<Element, SizeReading>();
let observer: ResizeObserver | null = null;

/**
 * Calls `reading` when the element first has a size and whenever the size changes. One observer
 * serves every element: each round reads all of them before any changes one, so a row of many
 * tiles coming in costs one layout, not one per tile.
 */
export function watchSize(element: Element, reading: SizeReading): () => void {
  observer ??= new ResizeObserver((entries) => {
    const changes = entries.map((entry) => readings.get(entry.target)?.());
    for (const change of changes) change?.();
  });
  readings.set(element, reading);
  observer.observe(element);
  return () => {
    readings.delete(element);
    observer?.unobserve(element);
  };
}

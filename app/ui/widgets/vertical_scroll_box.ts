/** The nearest box around `element` that scrolls upright: the list a row of tiles lies in. */
export function verticalScrollBox(element: Element): Element | null {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

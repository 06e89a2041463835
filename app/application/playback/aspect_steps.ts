/** One step of the aspect-ratio button: the ratio to set ("" is the picture's own) and its label. */
export interface AspectStep {
  readonly ratio: string;
  readonly label: string;
}

/** A length as the ratio text wants it: its shortest decimal form, with at least one decimal. */
const decimal = (length: number) => (Number.isInteger(length) ? length.toFixed(1) : String(length));

/** The screen's own ratio, as "412.0:915.0". */
export function screenRatio(width: number, height: number): string {
  return `${decimal(width)}:${decimal(height)}`;
}

/**
 * The step after `current` (null or "" for the picture's own): from the picture's own, taps go
 * Screen fit, 4:3, 16:9, 16:10, 16:8 and back to Default.
 */
export function nextAspectStep(current: string | null, screen: string): AspectStep {
  if (current === screen) return { ratio: '4:3', label: '4:3' };
  if (current === null || current === '') return { ratio: screen, label: 'Screen fit' };
  if (current === '4:3') return { ratio: '16:9', label: '16:9' };
  if (current === '16:9') return { ratio: '16:10', label: '16:10' };
  if (current === '16:10') return { ratio: '16:8', label: '16:8' };
  return { ratio: '', label: 'Default' };
}

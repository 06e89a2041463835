import { collectedTrial } from './collected_trial';
import { peakHeap } from './peak_heap';
import type { Report } from './report';
import { sideBySide } from './side_by_side';

/**
 * Prints `load_ratio`, the app's load against Node's fetch and JSON.parse of the same bodies, side
 * by side, and the peak heap of both beside it.
 */
export async function compareLoads(
  report: Report,
  options: {
    subjectName: string;
    subject: () => Promise<unknown>;
    baseline: () => Promise<unknown>;
    atMost: number;
  },
): Promise<void> {
  const { subjectName, subject, baseline, atMost } = options;
  const ratio = await sideBySide({
    baseline: collectedTrial(baseline),
    subject: collectedTrial(subject),
    rounds: 7,
    warmUps: 2,
  });
  report.figure('load_ratio', ratio, { atMost });
  const subjectHeap = await peakHeap(subject);
  const baselineHeap = await peakHeap(baseline);
  report.note(
    `peak heap: ${subjectName} ${subjectHeap.toFixed(0)} MiB, fetch + JSON.parse ${baselineHeap.toFixed(0)} MiB`,
  );
}

import type { ChannelOpener } from './search_channel';
import { joinAnswers, splitNames, type PartsAnswer } from './search_protocol';

/**
 * The search on `count` workers, each holding one run of the names: a query goes to all of them
 * and their answers are joined into one. It cannot start where the page has no workers; a worker
 * whose script did not load, or that broke, fails the whole channel, so the page takes over.
 */
export function workerChannel(count: number): ChannelOpener {
  return ({ onAnswer, onFailure }) => {
    const workers: Worker[] = [];
    let froms: number[] = [];
    // The answers in so far to each query still open, by query number and worker.
    const answers = new Map<number, PartsAnswer[]>();

    const received = (worker: number, answer: PartsAnswer) => {
      // Answers come in the order asked, so a query's are complete before a later one's begin.
      const got = answers.get(answer.request) ?? [];
      got[worker] = answer;
      answers.set(answer.request, got);
      if (got.filter((part) => part !== undefined).length < workers.length) return;
      answers.delete(answer.request);
      onAnswer(
        joinAnswers(
          answer.request,
          got.map((part, run) => ({ answer: part, from: froms[run]! })),
        ),
      );
    };
    const fail = (event: Event) => {
      event.preventDefault();
      onFailure();
    };
    const close = () => workers.forEach((worker) => worker.terminate());
    try {
      for (let index = 0; index < count; index++) {
        const worker = new Worker(new URL('./search_worker.ts', import.meta.url), {
          type: 'module',
          name: `search ${index + 1}`,
        });
        worker.onmessage = (event: MessageEvent<PartsAnswer>) => received(index, event.data);
        worker.onerror = fail;
        worker.onmessageerror = fail;
        workers.push(worker);
      }
    } catch (error) {
      close();
      throw error;
    }
    return {
      send(request) {
        if (request.command === 'search') {
          for (const worker of workers) worker.postMessage(request);
          return;
        }
        answers.clear();
        const runs = splitNames(request, workers.length);
        froms = runs.map((run) => run.from);
        runs.forEach(({ request: run }, index) =>
          workers[index]!.postMessage(run, { transfer: [run.lengths.buffer] }),
        );
      },
      close,
    };
  };
}

import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { openInlineChannel, type ChannelOpener } from './search_channel';
import type { SearchAnswer } from './search_protocol';
import { SearchSession, type SearchSnapshot } from './search_session';

/** The search worker as a channel; it cannot start where the page has no workers. */
const openWorkerChannel: ChannelOpener = ({ onAnswer, onFailure }) => {
  const worker = new Worker(new URL('./search_worker.ts', import.meta.url), {
    type: 'module',
    name: 'search',
  });
  worker.onmessage = (event: MessageEvent<SearchAnswer>) => onAnswer(event.data);
  // A worker whose script did not load, or that broke, hands its work to the page.
  worker.onerror = (event) => {
    event.preventDefault();
    onFailure();
  };
  worker.onmessageerror = onFailure;
  return {
    send: (request, transfer = []) => worker.postMessage(request, { transfer: [...transfer] }),
    close: () => worker.terminate(),
  };
};

/** The page's search session, on the worker when it starts and in the page otherwise, for the page's life. */
export function useSearchSession(): { session: SearchSession | null; snapshot: SearchSnapshot | null } {
  const [session, setSession] = useState<SearchSession | null>(null);
  useEffect(() => {
    const opened = new SearchSession([openWorkerChannel, openInlineChannel]);
    setSession(opened);
    return () => opened.close();
  }, []);
  const subscribe = useCallback(
    (onChange: () => void) => session?.subscribe(onChange) ?? (() => undefined),
    [session],
  );
  const snapshot = useSyncExternalStore(subscribe, () => session?.snapshot ?? null);
  return { session, snapshot };
}

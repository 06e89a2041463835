import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { openInlineChannel } from './search_channel';
import { SearchSession, type SearchSnapshot } from './search_session';
import { workerChannel } from './search_workers';

/** Workers beyond these few cost more in start-up and memory than they save on a query. */
const MOST_WORKERS = 4;

/** As many workers as the machine has cores to spare for them, at least one. */
const workersToUse = () => Math.max(1, Math.min(MOST_WORKERS, (navigator.hardwareConcurrency || 2) - 1));

/** The page's search session, on workers when they start and in the page otherwise, for the page's life. */
export function useSearchSession(): { session: SearchSession | null; snapshot: SearchSnapshot | null } {
  const [session, setSession] = useState<SearchSession | null>(null);
  useEffect(() => {
    const opened = new SearchSession([workerChannel(workersToUse()), openInlineChannel]);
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

import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { openInlineChannel } from './search_channel';
import { SearchSession, type SearchSnapshot } from './search_session';
import { workerChannel, workersToUse } from './search_workers';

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

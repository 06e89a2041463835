import type { ReactNode } from 'react';
import { titleHighlights } from './title_highlights';

/** The title as text, with the parts the query matched in their own spans. */
export function HighlightedTitle({ title, query }: { title: string; query: string }) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const { start, end } of titleHighlights(title, query)) {
    if (start > at) parts.push(title.slice(at, start));
    parts.push(
      <span key={start} className="search-highlight">
        {title.slice(start, end)}
      </span>,
    );
    at = end;
  }
  if (at < title.length) parts.push(title.slice(at));
  return <>{parts}</>;
}

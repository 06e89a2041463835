import type { ReactNode, Ref } from 'react';
import type { OnBoardPageText } from './on_board_pages';

/** One page: its title and text, and below them whatever the page adds, in a list of its own. */
export function OnBoardPage({
  page,
  listRef,
  children,
}: {
  page: OnBoardPageText;
  listRef?: Ref<HTMLElement>;
  children?: ReactNode;
}) {
  return (
    <section ref={listRef} className="on-board-page" aria-label={page.title}>
      <h2 className="on-board-page-title title-large">{page.title}</h2>
      <p className="on-board-page-text">{page.text}</p>
      {children}
    </section>
  );
}

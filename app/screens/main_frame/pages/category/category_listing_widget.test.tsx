// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../../../tests/support/temp_documents';
import { DataInitializationState } from '../../../../application/data_initialization/data_initialization_state';
import { CategoryType } from '../../../../const/category_type';
import { CategoryResponseModel } from '../../../../domain/remote/category_response_model';
import { LiveResponseModel } from '../../../../domain/remote/live_response_model';
import { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import { CategoryListingWIdget } from './category_listing_widget';
import { CATEGORY_ROW_HEIGHT } from './category_row_height';
import { PHONE_PAGE_HEIGHT, usePhoneHeight } from './phone_height.test_support';

// Called at module level, so its before and after hooks span the tests below; the row counts they
// expect are worked out from that height of 915.
usePhoneHeight();
// The tiles log the pictures they ask for.
let documents: TempDocuments;
beforeAll(async () => {
  documents = await useTempDocuments();
});
afterAll(() => documents.remove());
// rows() searches the whole document, so a listing left mounted by one test would be counted in
// the next.
afterEach(cleanup);

/**
 * The default kind applies when the argument is left out; an explicit null stays null, which the
 * first test uses for a category without a kind.
 */
const category = (
  categoryId: string,
  categoryName: string | null,
  categoryType: CategoryType | null = CategoryType.live,
) => new CategoryResponseModel({ categoryId, categoryName, categoryType });
/**
 * Names carry the category and the position, so channels('2', 2) gives c2-0 and c2-1. Stream ids
 * start again at 0 in each call, so tiles are told apart by name.
 */
const channels = (categoryId: string, count: number, prefix = `c${categoryId}-`) =>
  Array.from(
    { length: count },
    (_, i) => new LiveResponseModel({ name: `${prefix}${i}`, categoryId, streamId: i }),
  );

/** The rows built, top to bottom: each a section named by the row's title. */
const rows = () => [...document.querySelectorAll('section')];
const titles = () => rows().map((row) => row.getAttribute('aria-label'));
const rowTitled = (title: string) => rows().find((row) => row.getAttribute('aria-label') === title)!;
/** The tiles of a row, by their names; the header is the one button that says "More". */
function tilesOf(row: HTMLElement): (string | null)[] {
  // getAllByRole throws when it finds no button, so a row without tiles still gives an empty list
  // here because its "More" header is found first and then filtered out.
  return within(row)
    .getAllByRole('button')
    .filter((button) => !/More$/.test(button.textContent))
    .map((button) => button.getAttribute('aria-label'));
}

describe('the category listing', () => {
  it('gives each category a row in list order, holding the first 11 of its own items', () => {
    // Category 1 has 15 channels, 14 and a late one after other categories' items, so its row
    // stops at c1-10. The movie shares the id 1 but must appear in the Action row alone, since a
    // row draws from the list of its own kind.
    const catalogue = new DataInitializationState({
      isLoading: false,
      liveList: [
        ...channels('1', 14),
        ...channels('2', 2),
        ...channels('9', 1),
        ...channels('1', 1, 'late-'),
      ],
      moviesList: [new MovieResponseModel({ name: 'Heat', categoryId: '1' })],
    });
    render(
      <CategoryListingWIdget
        categories={[
          category('1', 'Music'),
          // No kind counts as live.
          category('2', 'Docs', null),
          category('9', null),
          category('7', 'Empty'),
          category('1', 'Action', CategoryType.movies),
        ]}
        catalogue={catalogue}
      />,
    );
    expect(titles()).toEqual(['Music', 'Docs', '', 'Empty', 'Action']);
    expect(rows().map(tilesOf)).toEqual([
      channels('1', 11).map((live) => live.name),
      ['c2-0', 'c2-1'],
      ['c9-0'],
      [],
      ['Heat'],
    ]);
    // The empty category keeps its header too: five rows, five "More" buttons.
    expect(screen.getAllByRole('button', { name: /More$/ })).toHaveLength(5);
  });

  // The second row's key gets a count added to the id, so the two keys differ, while both rows
  // still filter by the plain id 3 and show the same channels.
  it('keeps a row for each of two categories that share an id', () => {
    const catalogue = new DataInitializationState({ isLoading: false, liveList: channels('3', 2) });
    render(
      <CategoryListingWIdget
        categories={[category('3', 'First'), category('3', 'Second')]}
        catalogue={catalogue}
      />,
    );
    expect(titles()).toEqual(['First', 'Second']);
    expect(rows().map(tilesOf)).toEqual([
      ['c3-0', 'c3-1'],
      ['c3-0', 'c3-1'],
    ]);
  });

  it('builds only the rows on or near the screen, and the others as they scroll into view', () => {
    const count = 2000;
    const catalogue = new DataInitializationState({
      isLoading: false,
      liveList: Array.from({ length: count }, (_, i) => channels(String(i), 3)).flat(),
    });
    const categories = Array.from({ length: count }, (_, i) => category(String(i), `Category ${i}`));
    render(<CategoryListingWIdget categories={categories} catalogue={catalogue} />);
    // 915 / 192 is about 4.77, so 5 rows cover the page. With 2 more allowed at each end, the
    // upper bound is 9 of the 2000.
    const onScreen = Math.ceil(PHONE_PAGE_HEIGHT / CATEGORY_ROW_HEIGHT);
    expect(rows().length).toBeGreaterThanOrEqual(onScreen);
    expect(rows().length).toBeLessThanOrEqual(onScreen + 4);
    expect(titles()[0]).toBe('Category 0');

    const box = rows()[0]!.closest('.category-listing') as HTMLElement;
    // jsdom sends no scroll event when scrollTop is set, so the test fires one; act lets the
    // redraw finish before the rows are read. The offset is 1500 * 192 = 288000, the top of row
    // 1500.
    act(() => {
      box.scrollTop = 1500 * CATEGORY_ROW_HEIGHT;
      fireEvent.scroll(box);
    });
    expect(titles()).toContain('Category 1500');
    expect(titles()).not.toContain('Category 0');
    expect(rows().length).toBeLessThanOrEqual(onScreen + 4);
    expect(tilesOf(rowTitled('Category 1500'))).toEqual(['c1500-0', 'c1500-1', 'c1500-2']);
  });
});

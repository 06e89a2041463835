// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../../../tests/support/temp_documents';
import {
  DataInitializationState,
  type DataInitializationFields,
} from '../../../../application/data_initialization/data_initialization_state';
import { CategoryType } from '../../../../const/category_type';
import { CategoryResponseModel } from '../../../../domain/remote/category_response_model';
import { LiveResponseModel } from '../../../../domain/remote/live_response_model';
import { CategoryPageContent } from './category_page_content';
import { usePhoneHeight } from './phone_height.test_support';

// The real rows are drawn in a virtualised list, so the tests that wait for the news row need
// boxes with a height.
usePhoneHeight();
// The tiles log the pictures they ask for.
let documents: TempDocuments;
beforeAll(async () => {
  documents = await useTempDocuments();
});
afterAll(() => documents.remove());
// Unmounting comes first, so a placeholder timer still pending is cleared on the same clock that
// set it. Real timers then return even when a test failed halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const news = new CategoryResponseModel({
  categoryId: '10',
  categoryName: 'NEWS 24',
  categoryType: CategoryType.live,
});
/**
 * Shares the id 10 with the news category, so that row has a tile whenever it is drawn.
 */
const liveList = [new LiveResponseModel({ name: 'News One', categoryId: '10', streamId: 1 })];

/**
 * The given fields are spread last, so a case can replace the channel list with an empty one. What
 * a case leaves out keeps the state's own default.
 */
function show(fields: Partial<DataInitializationFields>, categories = [news]) {
  render(
    <CategoryPageContent
      kind="live"
      catalogue={new DataInitializationState({ liveList, ...fields })}
      categories={categories}
    />,
  );
}

/**
 * These lookups return null instead of throwing, so a test can assert that something is absent.
 */
const placeholder = () => screen.queryByRole('progressbar', { name: 'Loading' });
const retry = () => screen.queryByRole('button', { name: 'Retry' });
const noData = () => screen.queryByText('No Data Found');
const newsRow = () => screen.queryByRole('region', { name: 'NEWS 24' });
/**
 * Shows the page on a clock the test holds, and runs it past the time the placeholder rows of a new
 * listing stay, so that what must not come has had its turn.
 */
function showPastPlaceholder(fields: Partial<DataInitializationFields>): void {
  // The clock must be replaced before the render, because the screen sets its 400 ms timer in an
  // effect on mount. Running 500 ms passes it, and act applies the state change that follows.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  show(fields);
  act(() => void vi.advanceTimersByTime(500));
}

describe("a page's categories after a load", () => {
  // The page takes a load as ended only when isLoading is exactly false. The category and its
  // channel are present in both cases, so the missing row comes from the load state and not from a
  // lack of data.
  it.each([
    { after: 'no load yet', fields: {} },
    { after: 'a load still running', fields: { hasConnection: true, isLoading: true } },
  ])('after $after are placeholder rows until the load ends', ({ fields }) => {
    showPastPlaceholder(fields);
    expect(placeholder()).not.toBeNull();
    expect([newsRow(), retry(), noData()]).toEqual([null, null, null]);
  });

  // The failure is looked at before isLoading, so the offline case shows the notice without saying
  // that a load ended. A failure of part of the catalogue gives the compact notice.
  it.each([
    { after: 'no connection', fields: { hasConnection: false }, compact: false },
    {
      after: 'every kind failed',
      fields: {
        isLoading: false,
        liveListHasError: true,
        moviesListHasError: true,
        seriesListHasError: true,
      },
      compact: false,
    },
    // Only the live channels are missing: the notice stands in for their rows alone.
    {
      after: 'a refused live category list',
      fields: { isLoading: false, liveCategoryHasError: true },
      compact: true,
    },
    // The categories came, but their channels did not: the rows would be empty.
    {
      after: 'a refused live list',
      fields: { isLoading: false, liveList: [], liveListHasError: true },
      compact: true,
    },
  ])('after $after say so and offer "Retry", compact: $compact', ({ fields, compact }) => {
    showPastPlaceholder(fields);
    expect(retry()).not.toBeNull();
    expect(screen.getByRole('alert').classList.contains('compact')).toBe(compact);
    expect([newsRow(), placeholder(), noData()]).toEqual([null, null, null]);
  });

  // Runs on the real clock: findByRole keeps looking for up to a second by default, longer than
  // the 400 ms of placeholder rows.
  it('after a refused movie category list are still the live rows', async () => {
    show({ isLoading: false, movieCategoryHasError: true });
    expect(await screen.findByRole('region', { name: 'NEWS 24' })).toBeDefined();
    expect(retry()).toBeNull();
  });

  // An empty list returns before the screen with the placeholder timer is mounted, so the text is
  // there at once and no clock is needed.
  it('say "No Data Found" only when a load that went well brought no categories', () => {
    show({ isLoading: false }, []);
    expect(noData()).not.toBeNull();
    expect([placeholder(), retry()]).toEqual([null, null]);
  });

  it('show placeholder rows for 400 ms before the real rows are built, then fade over to them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show({ isLoading: false });
    // Stops 10 ms short of the 400; the next step of 10 lands exactly on it.
    act(() => vi.advanceTimersByTime(390));
    expect(placeholder()).not.toBeNull();
    expect(newsRow()).toBeNull();
    act(() => vi.advanceTimersByTime(10));
    expect(newsRow()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'News One' })).toBeDefined();
    // The old layer stays mounted until its 0.2 s fade-out ends, so the placeholder is still there
    // for a while beside the new row. waitFor needs a clock that moves by itself to poll for its
    // removal.
    vi.useRealTimers();
    await waitFor(() => expect(placeholder()).toBeNull());
  });
});

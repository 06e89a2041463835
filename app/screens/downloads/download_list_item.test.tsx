// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { DownloadingItem } from '../../application/downloads/downloading_item';
import { DownloadingStatus } from '../../const/downloading_status';
import { DownloadListItem, type DownloadActions } from './download_list_item';

let documents: TempDocuments;

// The pictures log what they load.
beforeAll(async () => {
  documents = await useTempDocuments();
});
afterAll(() => documents.remove());
// Unmounts what a test drew, so the next test's queries over the whole screen do not find its
// buttons.
afterEach(cleanup);

/**
 * Builds a download at 400 of 1000 bytes, which is where the 40% expected below comes from. The
 * category holds tags and the picture address has the javascript: scheme, both needed by the last
 * test.
 */
function item(status: DownloadingStatus, name = 'Mara'): DownloadingItem {
  return new DownloadingItem({
    videoId: 7,
    name,
    url: 'http://provider.example/movie/u/p/7.mp4',
    imageUrl: 'javascript:alert(1)',
    extension: '.mp4',
    imageExtension: '',
    totalBytes: 1000,
    categoryName: '<i>Action</i>',
    status,
    cancelToken: null,
    bytes: 400,
    downloadSpeedCalculator: null,
  });
}

/**
 * Makes fresh spies on each call, so calls recorded in one test do not count in another.
 */
const spiedActions = (): DownloadActions => ({
  pause: vi.fn(),
  resume: vi.fn(),
  cancel: vi.fn(),
  play: vi.fn(),
  delete: vi.fn(),
});

describe('a download in the list', () => {
  // The labels stand in drawing order and the whole list is compared, so an extra, missing or
  // misplaced button fails the case.
  it.each<[DownloadingStatus, string[]]>([
    [DownloadingStatus.inQueue, ['Cancel']],
    [DownloadingStatus.downloading, ['Pause', 'Cancel']],
    [DownloadingStatus.paused, ['Resume', 'Cancel']],
    [DownloadingStatus.failed, ['Resume', 'Cancel']],
    [DownloadingStatus.processing, ['Cancel']],
    [DownloadingStatus.downloaded, ['Play', 'Delete']],
    [DownloadingStatus.canceled, []],
  ])('offers, when %s: %j', (status, offered) => {
    render(<DownloadListItem item={item(status)} actions={spiedActions()} />);
    // The query form gives an empty array where getAllByRole would throw, which the canceled case
    // needs.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(offered);
  });

  it('hands its own item to the action tapped', () => {
    const actions = spiedActions();
    const paused = item(DownloadingStatus.paused);
    render(<DownloadListItem item={paused} actions={actions} />);
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // This compares by structure: it shows that an equal item was handed over, not that it is the
    // same object.
    expect(actions.resume).toHaveBeenCalledWith(paused);
    expect(actions.cancel).toHaveBeenCalledWith(paused);
    expect(actions.pause).not.toHaveBeenCalled();
  });

  it('tells beside its share that the device ran out of space', () => {
    // Only the failure is added to the copy, so the row still has its 400 of 1000 bytes to show
    // beside the reason.
    const full = item(DownloadingStatus.failed).copyWith({ failure: 'noSpace' });
    render(<DownloadListItem item={full} actions={spiedActions()} />);
    const row = screen.getByRole('listitem', { name: 'Mara' });
    // getByText throws when nothing matches, so these bare calls are checks in themselves.
    within(row).getByText('Failed 40%');
    within(row).getByText('Not enough space on this device');
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(['Resume', 'Cancel']);
  });

  it("draws the provider's texts as text, and no picture from an address that is not on the web", () => {
    const { container } = render(
      <ul>
        <DownloadListItem item={item(DownloadingStatus.paused, '<b>Mara</b>')} actions={spiedActions()} />
      </ul>,
    );
    const row = screen.getByRole('listitem', { name: '<b>Mara</b>' });
    within(row).getByText('<b>Mara</b>');
    within(row).getByText('<i>Action</i>');
    // Had either text been parsed as HTML, a b or i element would now exist.
    expect(container.querySelector('b, i')).toBeNull();
    expect(container.querySelector('img[src^="javascript"]')).toBeNull();
    // An address can also reach the page through a style, so that is checked besides img. Without
    // the element or the attribute, the empty text passes.
    expect(container.querySelector('.show-image')?.getAttribute('style') ?? '').not.toContain('javascript');
  });
});

// @vitest-environment jsdom
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { DownloadPageBloc } from '../../application/downloads/download_page_bloc';
import { DownloadPageEvent } from '../../application/downloads/download_page_event';
import { blocOf } from '../../bloc_providers';
import { DownloadingStatus } from '../../const/downloading_status';
import { GlobalVariables } from '../../const/global_variables';
import { DownloadSavingModel } from '../../domain/stored/download_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { DownloadFunctions } from '../../infrastructure/download_functions';
import { TestNavigator } from '../../../tests/support/test_navigator';
import { replaceAll } from '../../infrastructure/routing/route';
import { boxStore } from '../../infrastructure/storage/box_store';

let documents: TempDocuments;

beforeAll(async () => {
  documents = await useTempDocuments();
  GlobalVariables.documentsPath = documents.dir;
  await BoxFunctions.initialize();
  await mkdir(path.join(documents.dir, 'plus_download'));
  // The file is named after the video id, and its text is 15 bytes long, the same as totalBytes in
  // the record saved next.
  await writeFile(path.join(documents.dir, 'plus_download', '9'), 'the whole movie');
  await DownloadFunctions.save(
    9,
    new DownloadSavingModel({
      videoId: 9,
      name: 'The Movie',
      url: 'http://provider.example/movie/u/p/9.mp4',
      imageUrl: '',
      extension: '.mp4',
      imageExtension: '',
      totalBytes: 15,
      categoryName: 'Drama',
      status: DownloadingStatus.downloaded,
    }),
  );
  // Closes the boxes opened by the setup, so that the test can take the downloads lock itself and
  // the page's read has to open the box anew.
  await boxStore.closeAll();
});
// The page is unmounted before the boxes close, and the boxes close before the folder that holds
// them is removed.
afterAll(async () => {
  cleanup();
  await boxStore.closeAll();
  await documents.remove();
});

describe('the downloads page', () => {
  it('says the downloads could not be read, never that there are none, and "Retry" reads them', async () => {
    // Another process keeps the downloads box open past the wait for its lock.
    const held = await documents.platform.files.lock('downloadmovies.lock');
    render(<TestNavigator />);
    // The void makes the callback return undefined, so act runs synchronously and flushes the
    // React updates before the next line.
    act(() => void replaceAll({ to: 'downloads' }));
    // Asked for while the lock is held, so this read cannot succeed before the release below.
    blocOf(DownloadPageBloc).add(DownloadPageEvent.getData());
    // The read fails only after its wait for the lock runs out, so the notice gets up to 15
    // seconds instead of the library's default of one.
    const notice = await screen.findByRole('alert', {}, { timeout: 15_000 });
    within(notice).getByText('Could not read the downloads.');
    // After a failed read an empty list proves nothing, so the text for no downloads must be
    // absent.
    expect(screen.queryByText('No downloads yet')).toBeNull();

    // Released before the tap, so that the retry can take the lock the first read could not get.
    await held.release();
    await userEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
    const item = await screen.findByRole('listitem', { name: 'The Movie' });
    within(item).getByText('Downloaded');
    // The notice has to go once a read succeeds, or it would stand above a list that was read.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { DownloadPageBloc } from '../../application/downloads/download_page_bloc';
import { blocOf } from '../../bloc_providers';
import { MovieResponseModel } from '../../domain/remote/movie_response_model';
import { snackBarNotifier } from '../../ui/snack_bar/snack_bar_store';
import { MovieDownloadButton } from './movie_download_button';

/**
 * Created once for the file and removed at its end; both cases use it.
 */
let documents: TempDocuments;

beforeAll(async () => {
  documents = await useTempDocuments();
});
afterAll(() => documents.remove());
afterEach(cleanup);

describe('MovieDownloadButton', () => {
  // Each case spoils one field of a movie that is otherwise complete, so the note can only be
  // about that field.
  it.each<[string, Partial<MovieResponseModel>, RegExp]>([
    ['no valid id', { streamId: -1 }, /no valid id/],
    ['an extension that is no plain file type', { containerExtension: 'mp4/../x' }, /no valid file type/],
  ])('says why a movie with %s cannot be downloaded, and starts nothing', (_, change, why) => {
    const movie = new MovieResponseModel({ streamId: 5, containerExtension: 'mp4', ...change });
    render(<MovieDownloadButton movie={movie} name="The Movie" categoryName="Drama" />);
    // The button is enabled here, since no download is recorded for the movie; the refusal is
    // worked out on the click.
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // Only the button is rendered, so the note is read from its store and not from the page.
    expect(snackBarNotifier.value?.text).toMatch(why);
    // A refusal takes the branch that never adds the download event, so the bloc's map stays
    // empty.
    expect(blocOf(DownloadPageBloc).state.downloadingFiles.size).toBe(0);
  });
});

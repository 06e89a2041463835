// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { DataInitializationBloc } from '../../application/data_initialization/data_initialization_bloc';
import type { DataInitializationState } from '../../application/data_initialization/data_initialization_state';
import { blocOf } from '../../bloc_providers';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { CatalogueErrorNotice } from './catalogue_error_notice';

// The loader's load against a device with no playlist: each request of it fails, as a provider's would.
let documents: TempDocuments;
// Both steps are awaited in order, the temporary documents first and the boxes second, and Vitest
// waits for the whole hook before it runs the test.
beforeAll(async () => {
  documents = await useTempDocuments();
  await BoxFunctions.initialize();
});
afterAll(() => documents.remove());
afterEach(cleanup);

describe('the catalogue error notice', () => {
  it('says the catalogue could not be loaded, and "Retry" runs the whole load again', async () => {
    const bloc = blocOf(DataInitializationBloc);
    // Collects what the bloc emits from before the click until `stop()`, so the checks below see
    // the whole run of states and not just the last one.
    const states: DataInitializationState[] = [];
    const stop = bloc.subscribe((state) => states.push(state));
    render(<CatalogueErrorNotice />);
    expect(screen.getByRole('alert').textContent).toContain('Could not load the catalogue.');

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The click only adds an event, and the load goes on asynchronously. Without this wait the
    // list could still lack the final state.
    await bloc.settled();
    stop();
    // Exactly two states are allowed, loading and then done, so one more emission in between would
    // fail here.
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    expect(states[1]).toMatchObject({ movieCategoryHasError: true, seriesCategoryHasError: true });
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorModel } from '../../domain/error_model';
import { handleBack } from '../../ui/navigator/back_input';
import { TestNavigator } from '../../../tests/support/test_navigator';
import { appNavigator, navigate, replaceAll } from '../routing/route';
import { ConfirmDialog } from './confirm_dialog';
import { dialogLayer } from './dialog_layer';
import { DialogLayerView } from '../../ui/dialog_layer_view';
import { ErrorDialog } from './error_dialog';
import { LoadingDialog } from './loading_dialog';

/**
 * Starts every test two routes deep, so a close or back action that slips past the dialogs shows
 * up as a route count of 1.
 */
function renderApp() {
  render(
    <>
      <TestNavigator own={{ splash: () => <p>Root screen</p>, appInfo: () => <p>Pushed screen</p> }} />
      <DialogLayerView />
    </>,
  );
  // `replaceAll` also discards routes left by the test before, since `appNavigator` is shared.
  act(() => {
    replaceAll({ to: 'splash' });
    navigate({ to: 'appInfo' });
  });
}

/**
 * Titles of the open dialogs in document order, which the tests expect to be the order of opening.
 */
const titles = () => screen.queryAllByRole('dialog').map((dialog) => dialog.querySelector('h2')?.textContent);

afterEach(() => {
  // `dialogLayer` outlives each test, so a dialog left open would appear in the next one. Closing
  // a kind that is not open does nothing, so all three can be closed blindly.
  act(() => {
    for (const kind of ['loading', 'error', 'confirm'] as const) dialogLayer.close(kind);
  });
  cleanup();
});

describe('the dialogs', () => {
  it('keep one of each kind on screen, and each kind closes only itself', () => {
    renderApp();
    // Each second `show` closes the open dialog of its kind before adding its own, so four calls
    // leave two dialogs: loading, then error.
    act(() => {
      void LoadingDialog.show();
      void LoadingDialog.show();
      void ErrorDialog.show('First refusal');
      void ErrorDialog.show('Second refusal');
    });
    expect(titles()).toEqual(['Hold a second', 'Error!']);
    expect(screen.getByText('Second refusal')).toBeTruthy();
    expect(screen.queryByText('First refusal')).toBeNull();

    act(() => LoadingDialog.close());
    // The second close finds no loading dialog and must leave the error dialog alone.
    act(() => LoadingDialog.close());
    expect(titles()).toEqual(['Error!']);
    // Closing what is not open reaches neither another dialog nor the screen under it.
    expect(appNavigator.routes).toHaveLength(2);
  });

  it('close the one on top with the back action, before any screen', () => {
    renderApp();
    // The error dialog is opened last, so it is on top and the first back action takes it.
    act(() => {
      void LoadingDialog.show();
      void ErrorDialog.show('Refused');
    });
    act(() => void handleBack());
    expect(titles()).toEqual(['Hold a second']);
    act(() => void handleBack());
    expect(titles()).toEqual([]);
    expect(appNavigator.routes).toHaveLength(2);
    // With no dialog left, the back action reaches the navigator and the routes drop from 2 to 1.
    act(() => void handleBack());
    expect(appNavigator.routes).toHaveLength(1);
    // A refusal after the back action opens a new error dialog.
    act(() => void ErrorDialog.show('Refused again'));
    expect(screen.getByText('Refused again')).toBeTruthy();
  });

  it('tell whether the user left the loading dialog, by the back action, or the app closed it', async () => {
    renderApp();
    // The promises are collected rather than awaited one by one, because each settles only when a
    // later step closes its dialog; awaiting the first at once would hang the test.
    const closings: Promise<boolean>[] = [];
    act(() => void closings.push(LoadingDialog.show()));
    act(() => void closings.push(LoadingDialog.show()));
    act(() => LoadingDialog.close());
    act(() => void closings.push(LoadingDialog.show()));
    // Goes through `dismiss`, whose result for loading is true, while `close` and replacement both
    // give false.
    act(() => void handleBack());
    // Replaced by a newer one, closed by the app, left by the user.
    expect(await Promise.all(closings)).toEqual([false, false, true]);
    expect(appNavigator.routes).toHaveLength(2);
  });

  // Only the "Confirm" button yields true. The other ways must settle the promise with false, not
  // leave it pending, or a caller awaiting the answer would never continue.
  it.each([
    {
      way: 'Confirm',
      close: () => userEvent.click(screen.getByRole('button', { name: 'Confirm' })),
      result: true,
    },
    {
      way: 'Cancel',
      close: () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })),
      result: false,
    },
    {
      way: 'a tap outside',
      close: () => userEvent.click(document.querySelector('.dialog-barrier')!),
      result: false,
    },
    { way: 'the back action', close: async () => act(() => void handleBack()), result: false },
  ])('answer the question with $result after $way', async ({ close, result }) => {
    renderApp();
    // Assigned inside `act` so that the dialog is rendered before the queries below, and awaited
    // only after `close` has run.
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = ConfirmDialog.show('Do you really want to delete?');
    });
    expect(screen.getByText('Do you really want to delete?')).toBeTruthy();
    await close();
    expect(await answer).toBe(result);
    expect(titles()).toEqual([]);
    expect(appNavigator.routes).toHaveLength(2);
  });

  it("show a refused account's reason under the message, as part of what the error says", () => {
    renderApp();
    // Code 605 brings a second line with the reason, while 609 below brings none, so the message
    // stands alone.
    act(() => void ErrorDialog.showFailure(new ErrorModel({ errorCode: '605', errorMessage: 'Not valid' })));
    const dialog = screen.getByRole('dialog');
    expect([...dialog.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'Not valid',
      'This account has expired',
    ]);
    // `aria-describedby` is a list of ids separated by spaces; two ids match the two lines, so
    // assistive technology can announce the reason too.
    expect(dialog.getAttribute('aria-describedby')?.split(' ')).toHaveLength(2);

    // Replaces the first error dialog; `getByRole` throws on more than one match, so it also
    // checks that just one is left.
    act(() => void ErrorDialog.showFailure(new ErrorModel({ errorCode: '609', errorMessage: 'Failed' })));
    expect([...screen.getByRole('dialog').querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'Failed',
    ]);
  });

  it('ask "Are you sure?" when no question is given, and stay on a tap outside an error', async () => {
    renderApp();
    act(() => void ConfirmDialog.show());
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // Closed first so that the barrier clicked below belongs to the error dialog.
    act(() => ConfirmDialog.close());
    act(() => void ErrorDialog.show('Refused'));
    await userEvent.click(document.querySelector('.dialog-barrier')!);
    expect(titles()).toEqual(['Error!']);
  });
});

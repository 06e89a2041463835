/*
 * Drives OnBoardBloc with events and compares the states it emits by class name, button label and
 * tick. Every test starts from a new bloc and its own temporary documents, so neither a page nor a
 * stored agreement carries over. Acceptance is checked twice, in the emitted state and in the
 * stored preference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kinds, statesAfter } from '../../../tests/support/bloc_states';
import { useTempDocuments, type TempDocuments } from '../../../tests/support/temp_documents';
import { PreferenceKeys } from '../../const/preference_keys';
import { platform } from '../../platform/platform';
import { OnBoardBloc } from './on_board_bloc';
import {
  OnBoardButtonClickEvent,
  OnBoardPageViewChangeEvent,
  OnBoardUserAgreementCheckboxEvent,
  type OnBoardEvent,
} from './on_board_event';
import { OnBoardAgreementNotAcceptedInfoState, type OnBoardState } from './on_board_state';

let documents: TempDocuments;
let bloc: OnBoardBloc;

const run = (event: OnBoardEvent) => statesAfter<OnBoardEvent, OnBoardState>(bloc, event);
const press = () => run(new OnBoardButtonClickEvent());
const swipe = (index: number) => run(new OnBoardPageViewChangeEvent(index));
const tick = (value: boolean | null) => run(new OnBoardUserAgreementCheckboxEvent(value));
/**
 * Three presses lead from page 0 to the agreement, page 3. Each is awaited, so the next one acts
 * on the state the last one left.
 */
const stepToAgreement = async () => {
  for (let page = 1; page <= 3; page++) await press();
};
/**
 * Leaves out noticeTime, which differs from run to run; the refusal test compares it separately.
 */
const shown = (states: readonly OnBoardState[]) =>
  states.map((state) => [state.constructor.name, state.buttonText, state.isAgreed]);
const storedAgreement = () => platform().preferences.get(PreferenceKeys.isTermsAgreed);

beforeEach(async () => {
  documents = await useTempDocuments();
  bloc = new OnBoardBloc();
});

afterEach(async () => {
  await documents.remove();
});

describe('OnBoardBloc', () => {
  it('steps through every page with the button', async () => {
    expect(shown([bloc.state])).toEqual([['OnBoardInitialState', 'Get Started', false]]);
    // Array elements are evaluated from left to right, so the three presses run one after another
    // and their states are joined in that order.
    const states = [...(await press()), ...(await press()), ...(await press())];
    expect(shown(states)).toEqual([
      ['OnBoardSecondPageState', 'Next', false],
      ['OnBoardThirdPageState', 'Next', false],
      ['OnBoardUserAgreementPageState', "Let's Go", false],
    ]);
  });

  it("refuses every Let's Go without the tick and stores nothing", async () => {
    await stepToAgreement();
    await tick(true);
    // A null value has to undo the tick just given, so the presses below are refused although the
    // box was ticked once.
    await tick(null);
    const first = await press();
    // A millisecond apart at least, as two taps are.
    const firstAt = Date.now();
    // noticeTime comes from Date.now(), so a second press within the same millisecond could carry
    // an equal time and fail the comparison below.
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(firstAt));
    const second = await press();
    const refusals = [...first, ...second];
    expect(kinds(refusals)).toEqual([
      'OnBoardAgreementNotAcceptedInfoState',
      'OnBoardAgreementNotAcceptedInfoState',
    ]);
    const [earlier, later] = refusals as OnBoardAgreementNotAcceptedInfoState[];
    expect(later!.noticeTime).toBeGreaterThan(earlier!.noticeTime);
    expect(shown([later!])).toEqual([['OnBoardAgreementNotAcceptedInfoState', "Let's Go", false]]);
    expect(await storedAgreement()).toBeUndefined();
  });

  it.each([
    ['stepping there with the button', stepToAgreement],
    ['swiping straight there', () => swipe(3)],
  ])('accepts the ticked agreement after %s, then ignores the button', async (_route, reach) => {
    // Swiping passes the index directly, so page 3 is reached without states for pages 1 and 2;
    // the tick and the acceptance must work the same either way.
    await reach();
    expect(shown(await tick(true))).toEqual([['OnBoardUserAgreementPageState', "Let's Go", true]]);
    expect(kinds(await press())).toEqual(['OnBoardNavigateToLoginScreenState']);
    expect(await storedAgreement()).toBe(true);
    // The bloc now holds the navigate state, in which a press returns before it stores or emits
    // anything.
    expect(await press()).toEqual([]);
  });

  it('accepts a tick given after a refusal', async () => {
    await stepToAgreement();
    await press();
    // The tick replaces the refusal with the agreement page's state, so the next press finds
    // isAgreed true.
    await tick(true);
    expect(kinds(await press())).toEqual(['OnBoardNavigateToLoginScreenState']);
    expect(await storedAgreement()).toBe(true);
  });

  it('keeps the tick when swiping back from the agreement page', async () => {
    await stepToAgreement();
    await tick(true);
    // A page change copies isAgreed from the current state, so the tick survives going from page 3
    // to 2 and back.
    expect(shown(await swipe(2))).toEqual([['OnBoardThirdPageState', 'Next', true]]);
    expect(shown(await press())).toEqual([['OnBoardUserAgreementPageState', "Let's Go", true]]);
  });

  // The last two rows have no page of their own: 7 and -1 both fall back to the first page.
  it.each([
    [0, 'OnBoardFirstPageState', 'Get Started'],
    [1, 'OnBoardSecondPageState', 'Next'],
    [2, 'OnBoardThirdPageState', 'Next'],
    [3, 'OnBoardUserAgreementPageState', "Let's Go"],
    [7, 'OnBoardFirstPageState', 'Get Started'],
    [-1, 'OnBoardFirstPageState', 'Get Started'],
  ])('swiping to page %i shows %s with "%s"', async (index, kind, label) => {
    expect(shown(await swipe(index))).toEqual([[kind, label, false]]);
  });
});

/*
 * Turns button presses, swipes and ticks into the states of the on-boarding pages. The current
 * state is the only memory: its page and isAgreed decide what a press does, and every page change
 * carries the tick along. Acceptance is written to the preferences before the state that leads to
 * login is emitted.
 */
import { Bloc, type Emitter } from '../../application/bloc';
import { PreferenceKeys } from '../../const/preference_keys';
import { platform } from '../../platform/platform';
import {
  OnBoardButtonClickEvent,
  OnBoardPageViewChangeEvent,
  OnBoardUserAgreementCheckboxEvent,
  type OnBoardEvent,
} from './on_board_event';
import {
  OnBoardAgreementNotAcceptedInfoState,
  OnBoardFirstPageState,
  OnBoardInitialState,
  OnBoardNavigateToLoginScreenState,
  OnBoardSecondPageState,
  OnBoardThirdPageState,
  OnBoardUserAgreementPageState,
  type OnBoardFields,
  type OnBoardState,
} from './on_board_state';

/**
 * Lets PAGES hold the state classes themselves, so that pageState can construct whichever one it
 * looks up from the same fields.
 */
type PageState = new (fields: OnBoardFields) => OnBoardState;

/** Each page's state and button label, by page. */
const PAGES: readonly (readonly [PageState, string])[] = [
  [OnBoardFirstPageState, 'Get Started'],
  [OnBoardSecondPageState, 'Next'],
  [OnBoardThirdPageState, 'Next'],
  [OnBoardUserAgreementPageState, "Let's Go"],
];

/** The on-boarding pages: the page shown, the agreement tick, and acceptance of the agreement. */
export class OnBoardBloc extends Bloc<OnBoardEvent, OnBoardState> {
  constructor() {
    super(new OnBoardInitialState({ isAgreed: false, buttonText: 'Get Started' }));
    this.on(OnBoardButtonClickEvent, (_event, emit) => this.buttonClicked(emit));
    this.on(OnBoardPageViewChangeEvent, (event, emit) => emit(this.pageState(event.index)));
    // The tick emits the agreement page's state whatever the current one is, which also ends a
    // refusal; the label is kept as it was.
    this.on(OnBoardUserAgreementCheckboxEvent, (event, emit) =>
      emit(
        new OnBoardUserAgreementPageState({
          isAgreed: event.value ?? false,
          buttonText: this.state.buttonText,
        }),
      ),
    );
  }

  private pageState(page: number): OnBoardState {
    // An index outside the list, such as 7 or -1, finds no entry and gives the first page.
    const [Page, buttonText] = PAGES[page] ?? PAGES[0]!;
    return new Page({ isAgreed: this.state.isAgreed, buttonText });
  }

  private async buttonClicked(emit: Emitter<OnBoardState>): Promise<void> {
    const current = this.state;
    if (current instanceof OnBoardNavigateToLoginScreenState) return;
    // From page 2 a press leads to 3; from page 3 on it accepts or refuses.
    if (current.page < 3) {
      emit(this.pageState(current.page + 1));
      return;
    }
    const fields = { isAgreed: current.isAgreed, buttonText: current.buttonText };
    if (!current.isAgreed) {
      // The time tells one refusal from the next, so a repeated one can shake the line again.
      emit(new OnBoardAgreementNotAcceptedInfoState({ ...fields, noticeTime: Date.now() }));
      return;
    }
    // Awaited first, so if storing fails the login state is not emitted.
    await platform().preferences.set(PreferenceKeys.isTermsAgreed, true);
    emit(new OnBoardNavigateToLoginScreenState(fields));
  }
}

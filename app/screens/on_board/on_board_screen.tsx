/*
 * Shows the on-boarding pages and turns the button, swipes and arrow keys into events for one
 * bloc. The bloc's state gives the current page, the button label and the tick, while a shared
 * position moves the background, the indicator and the swiped pages. A listener answers each new
 * state: it goes on to login, signals a refusal, or settles the position on the state's page.
 */
import { useEffect, useRef } from 'react';
import { blocOf } from '../../bloc_providers';
import { Vibration } from '../../ui/device/vibration';
import { useBloc, useBlocListener } from '../../ui/use_bloc';
import { AppLogoWithCircle } from '../../ui/widgets/app_logo';
import { SimpleButton } from '../../ui/widgets/simple_button';
import { navigateToLoginScreenAction } from '../../application/top_level_navigation';
import { AgreementFields } from './agreement_fields';
import { OnBoardBackground } from './on_board_background';
import { OnBoardBloc } from './on_board_bloc';
import {
  OnBoardButtonClickEvent,
  OnBoardPageViewChangeEvent,
  OnBoardUserAgreementCheckboxEvent,
} from './on_board_event';
import { OnBoardPage } from './on_board_page';
import { AGREEMENT_PAGE, ON_BOARD_PAGES } from './on_board_pages';
import { OnBoardAgreementNotAcceptedInfoState, OnBoardNavigateToLoginScreenState } from './on_board_state';
import { PageIndicator } from './page_indicator';
import { usePagePosition } from './page_position';
import { SwipePages } from './swipe_pages';
import './on_board_screen.css';

/** Where page 3's list is scrolled on a refusal, which brings the agreement line into view. */
const AGREEMENT_SCROLL_OFFSET = 99;
/**
 * The step each key adds to the page: from page 2, ArrowLeft gives 1 and ArrowRight 3. Other keys
 * find undefined, which the handler ignores.
 */
const PAGE_KEYS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

/** The first-run pages: three introductions and the user agreement, swiped or stepped through. */
export function OnBoardScreen() {
  const bloc = blocOf(OnBoardBloc);
  const state = useBloc(bloc);
  const position = usePagePosition(state.page);
  const agreementList = useRef<HTMLElement>(null);

  useBlocListener(bloc, (next) => {
    if (next instanceof OnBoardNavigateToLoginScreenState) navigateToLoginScreenAction();
    else if (next instanceof OnBoardAgreementNotAcceptedInfoState) {
      // Not awaited, so the scroll below starts without waiting to learn whether there is a
      // vibrator.
      void Vibration.hasVibrator().then((has) => has && Vibration.vibrate());
      // A refusal stays on the same page, so only the list inside it scrolls and the page position
      // is left alone.
      agreementList.current?.scrollTo({ top: AGREEMENT_SCROLL_OFFSET, behavior: 'smooth' });
    } else position.settleAt(next.page);
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const step = PAGE_KEYS[event.key];
      // Alt+Left is the back action, never a page turn.
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented)
        return;
      // Read from the bloc and not from the rendered state: the effect runs again only for another
      // bloc, so a captured state would stay at the page of the first render.
      const page = bloc.state.page + step;
      // Stops at both ends. The bloc answers an unknown page with the first one, so ArrowRight on
      // page 3 would otherwise ask for 4 and jump back to the start.
      if (page < 0 || page > AGREEMENT_PAGE) return;
      // Reached only when a page is really turned, so at either end the key keeps its usual
      // effect.
      event.preventDefault();
      bloc.add(new OnBoardPageViewChangeEvent(page));
    };
    window.addEventListener('keydown', onKeyDown);
    // Needs the same function that was added, or the old listener would stay on the window and
    // keep sending events after the screen is gone.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [bloc]);

  // Only a refusal shakes the line and says why; ticking the box or arriving at the page does not.
  const refusal = state instanceof OnBoardAgreementNotAcceptedInfoState ? state.noticeTime : null;
  // The page list is fixed and never reordered, so the index serves as key. Only the agreement
  // page gets the list ref, so a refusal scrolls that page and no other.
  const pages = ON_BOARD_PAGES.map((page, index) =>
    index === AGREEMENT_PAGE ? (
      <OnBoardPage key={index} page={page} listRef={agreementList}>
        <AgreementFields
          isAgreed={state.isAgreed}
          refusal={refusal}
          onAgreedChange={(agreed) => bloc.add(new OnBoardUserAgreementCheckboxEvent(agreed))}
        />
      </OnBoardPage>
    ) : (
      <OnBoardPage key={index} page={page} />
    ),
  );

  return (
    <main className="on-board-screen">
      <OnBoardBackground position={position.value} />
      <div className="on-board-foreground">
        <AppLogoWithCircle />
        <PageIndicator count={ON_BOARD_PAGES.length} position={position.value} />
        <SwipePages
          position={position}
          current={state.page}
          pages={pages}
          onSwipe={(page) => {
            // The position settles at once, without waiting for the bloc; the state that follows
            // has the listener settle it on the same page again.
            position.settleAt(page);
            bloc.add(new OnBoardPageViewChangeEvent(page));
          }}
        />
        <SimpleButton label={state.buttonText} onClick={() => bloc.add(new OnBoardButtonClickEvent())} />
      </div>
    </main>
  );
}

/*
 * Checks that each event moves the bloc to its view and that asking for the view already shown
 * delivers nothing. Every test builds its own bloc and sends events one at a time through `run`,
 * which yields the states delivered for that event. States are compared by kind.
 */
import { describe, expect, it } from 'vitest';
import { kinds, statesAfter } from '../../../tests/support/bloc_states';
import { PlaylistUserLoginBloc } from './playlist_user_login_bloc';
import {
  BackToMainScreenEvent,
  ShowLoginWithM3uUrlEvent,
  ShowLoginWithPlaylistIDEvent,
  ShowLoginWithXtreamUserEvent,
  type PlaylistUserLoginEvent,
} from './playlist_user_login_event';
import type { PlaylistUserLoginState } from './playlist_user_login_state';

const run = (bloc: PlaylistUserLoginBloc, event: PlaylistUserLoginEvent) =>
  statesAfter<PlaylistUserLoginEvent, PlaylistUserLoginState>(bloc, event);

describe('PlaylistUserLoginBloc', () => {
  // Each row starts on another view than the one it asks for, so the change is delivered.
  it.each<{
    /**
     * Used only in the test's title; `before` is what really sets the starting view.
     */
    from: string;
    /**
     * Null leaves the bloc on its initial state, the option list.
     */
    before: PlaylistUserLoginEvent | null;
    event: PlaylistUserLoginEvent;
    view: string;
  }>([
    {
      from: 'the option list',
      before: null,
      event: new ShowLoginWithPlaylistIDEvent(),
      view: 'LoginWithPlaylistIDState',
    },
    {
      from: 'the option list',
      before: null,
      event: new ShowLoginWithXtreamUserEvent(),
      view: 'LoginWithXtreamUserState',
    },
    {
      from: 'the Playlist ID form',
      before: new ShowLoginWithPlaylistIDEvent(),
      event: new ShowLoginWithM3uUrlEvent(),
      view: 'LoginWithM3uUrlState',
    },
    {
      from: 'the M3U form',
      before: new ShowLoginWithM3uUrlEvent(),
      event: new BackToMainScreenEvent(),
      view: 'PlaylistUserLoginInitial',
    },
  ])('shows $view from $from', async ({ before, event, view }) => {
    const bloc = new PlaylistUserLoginBloc();
    // Awaited and its result dropped, so the state from this first step is not counted with the
    // one under test.
    if (before !== null) await run(bloc, before);
    expect(kinds(await run(bloc, event))).toEqual([view]);
  });

  it('delivers the same view once', async () => {
    const bloc = new PlaylistUserLoginBloc();
    expect(kinds(await run(bloc, new ShowLoginWithXtreamUserEvent()))).toEqual(['LoginWithXtreamUserState']);
    // A second, separate event object still gives no state: what counts is that the view is
    // unchanged, not that the event is the same.
    expect(await run(bloc, new ShowLoginWithXtreamUserEvent())).toEqual([]);
    expect(await run(bloc, new BackToMainScreenEvent())).toHaveLength(1);
    expect(await run(bloc, new BackToMainScreenEvent())).toEqual([]);
  });
});

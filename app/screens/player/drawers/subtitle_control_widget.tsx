/*
 * Frames the track lists in a side drawer that can also be swiped shut. The store and requests
 * pass straight through to the content, while onClose goes both to the frame and to the lists,
 * which call it after a choice.
 */
import type { PlayerRequests } from '../../../application/playback/player_requests';
import type { PlayerStore } from '../../../application/playback/player_store';
import { PlayerSideDrawer } from './player_side_drawer';
import { TabContent } from './tab_content';

export interface SubtitleControlWidgetProps {
  readonly store: PlayerStore;
  readonly requests: PlayerRequests;
  readonly onClose: () => void;
}

/** The start-side drawer: the subtitle and the audio tracks. */
export function SubtitleControlWidget(props: SubtitleControlWidgetProps) {
  return (
    <PlayerSideDrawer side="start" title="Subtitle/Audio" swipeToClose onClose={props.onClose}>
      <TabContent {...props} />
    </PlayerSideDrawer>
  );
}

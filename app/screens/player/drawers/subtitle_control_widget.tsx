import type { ValueNotifier } from '../../../const/value_notifier';
import type { MediaPlayer } from '../../../platform/media_players';
import type { SubtitleAndAudioModel } from '../../../application/playback/player_models';
import { PlayerSideDrawer } from './player_side_drawer';
import { TabContent } from './tab_content';

export interface SubtitleControlWidgetProps {
  readonly player: MediaPlayer;
  readonly subtitleTracks: ValueNotifier<SubtitleAndAudioModel>;
  readonly audioTracks: ValueNotifier<SubtitleAndAudioModel>;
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

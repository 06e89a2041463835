import type { ValueNotifier } from '../../../const/value_notifier';
import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import { platform } from '../../../platform/platform';
import { useNotifier } from '../../../ui/use_bloc';
import type { SubtitleAndAudioModel } from '../../../application/playback/player_models';
import { ListingItem } from './listing_item';

/** The id that stands for no track at all. */
export const NO_TRACK = -1;

/**
 * "None" and then each track the player listed, the one in use marked. A choice goes to the player
 * at once and closes the drawer; the list is read again only when the drawer next opens.
 */
export function TrackEntries({
  kind,
  tracks,
  setTrack,
  onClose,
}: {
  /** What the tracks are, for the diagnostic log: "subtitle" or "audio". */
  kind: string;
  tracks: ValueNotifier<SubtitleAndAudioModel>;
  setTrack: (id: number) => Promise<void>;
  onClose: () => void;
}) {
  const { tracks: listed, selectedTrack } = useNotifier(tracks);
  const choose = (id: number) => {
    platform().log(`set ${kind} track: ${id}`);
    setTrack(id).catch((error: unknown) => logFailure(`${kind} track error: `, error));
    onClose();
  };
  return (
    <>
      <ListingItem text="None" selected={selectedTrack === NO_TRACK} onTap={() => choose(NO_TRACK)} />
      {[...listed].map(([id, name]) => (
        <ListingItem key={id} text={name} selected={id === selectedTrack} onTap={() => choose(id)} />
      ))}
    </>
  );
}

import type { Track } from '../../../platform/media_players';
import { ListingItem } from './listing_item';

/** The id that stands for no track at all. */
export const NO_TRACK = -1;

/**
 * "None" and then each track the player lists, the one in use marked. A choice goes to the player
 * at once and closes the drawer.
 */
export function TrackEntries({
  tracks,
  selectedTrack,
  setTrack,
  onClose,
}: {
  tracks: readonly Track[];
  selectedTrack: number;
  setTrack: (id: number) => void;
  onClose: () => void;
}) {
  const choose = (id: number) => {
    setTrack(id);
    onClose();
  };
  return (
    <>
      <ListingItem text="None" selected={selectedTrack === NO_TRACK} onTap={() => choose(NO_TRACK)} />
      {tracks.map(({ id, name }) => (
        <ListingItem key={id} text={name} selected={id === selectedTrack} onTap={() => choose(id)} />
      ))}
    </>
  );
}

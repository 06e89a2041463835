/*
 * Keeps no selection of its own: both items compare themselves with the `selected` the caller
 * passes, and a tap only reports its tab through onSelect. The highlight therefore moves once the
 * caller passes the new tab back.
 */
import { Captions, Headphones } from 'lucide-react';
import { ListingItem } from './listing_item';
import type { TrackTab } from './track_tab';

/** The tracks drawer's tabs in landscape, one above the other. */
export function LandscapeTabHeader({
  selected,
  onSelect,
}: {
  selected: TrackTab;
  onSelect: (tab: TrackTab) => void;
}) {
  return (
    <div className="landscape-tab-header" role="tablist" aria-orientation="vertical">
      <ListingItem
        text="Subtitle"
        icon={Captions}
        tab
        selected={selected === 'subtitle'}
        onTap={() => onSelect('subtitle')}
      />
      <ListingItem
        text="Audio"
        icon={Headphones}
        tab
        selected={selected === 'audio'}
        onTap={() => onSelect('audio')}
      />
    </div>
  );
}

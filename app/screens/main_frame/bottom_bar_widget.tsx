/*
 * Draws the tab bar and turns a tap into two steps: the shared marker takes the new page, then the
 * track jumps to it. The marker decides which tab looks selected and whether the bar shows at all.
 */
import { Clapperboard, Drama, House, Tv, User, type LucideIcon } from 'lucide-react';
import { GlobalVariables } from '../../const/global_variables';
import { useBottomInset } from '../../ui/snack_bar/use_bottom_inset';
import { useNotifier } from '../../ui/use_bloc';
import type { PageTrack } from './page_track';
import { FramePage } from '../../const/position_marker';
import './bottom_bar_widget.css';

interface Tab {
  readonly label: string;
  readonly icon: LucideIcon;
  /**
   * Serves both as the marker's selected page and as the page's index in the track.
   */
  readonly page: number;
}

const TABS: readonly Tab[] = [
  { label: 'Home', icon: House, page: FramePage.home },
  { label: 'Live', icon: Tv, page: FramePage.live },
  { label: 'Movies', icon: Drama, page: FramePage.movies },
  { label: 'Series', icon: Clapperboard, page: FramePage.series },
  { label: 'Profile', icon: User, page: FramePage.profile },
];

/** The five tabs under the pages, following the marker; the search page has the screen to itself. */
export function BottomBarWidget({ track }: { track: PageTrack }) {
  const markerNotifier = GlobalVariables.positionMarkerNotifier;
  const marker = useNotifier(markerNotifier);
  const insetRef = useBottomInset(true);
  // Has to stay below the hooks, since React needs the same hooks called on each render.
  if (marker.selectedPage === FramePage.search) return null;
  const select = (page: number) => {
    // The marker is set before the jump, so the frame's page listener finds it already on this
    // page and schedules no delayed move. Tapping Series (4) from Movies (3) leaves 4 selected and
    // 3 as the page before.
    markerNotifier.value = markerNotifier.value.changeSelectedPage(page);
    track.jumpToPage(page);
  };
  return (
    <nav ref={insetRef} className="bottom-bar" role="tablist" aria-label="Pages">
      {TABS.map(({ label, icon: Icon, page }) => {
        const selected = page === marker.selectedPage;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'bottom-bar-tab selected' : 'bottom-bar-tab'}
            onClick={() => select(page)}
          >
            <Icon size={22} aria-hidden />
            <span className="bottom-bar-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}

import { Search, User, X } from 'lucide-react';
import { animate, motion, useMotionValue, useMotionValueEvent, type MotionStyle } from 'motion/react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { APP_NAME } from '../../const/app_info';
import { GlobalVariables } from '../../const/global_variables';
import { useNotifier } from '../../ui/use_bloc';
import type { PageTrack } from './page_track';
import { FramePage } from '../../const/position_marker';
import type { SearchController } from '../../application/search_controller';
import { useLater } from '../../ui/use_later';
import './portrait_navigation_bar.css';

/** v = 1 is the closed look (logo and search button), v = 0 the open search field. */
const CLOSED = 1;
const OPEN = 0;
/** How long the bar takes between its two looks; the pages follow when it is done. */
const BAR_MS = 500;

/** The translucent bar over the pages: the logo, the search field with its two controls, the profile. */
export function PortraitNavigationBar({
  track,
  searchController,
  onSearchFocusChange,
}: {
  track: PageTrack;
  searchController: SearchController;
  onSearchFocusChange: (focused: boolean) => void;
}) {
  const markerNotifier = GlobalVariables.positionMarkerNotifier;
  const marker = useNotifier(markerNotifier);
  const v = useMotionValue(CLOSED);
  const [closed, setClosed] = useState(true);
  useMotionValueEvent(v, 'change', (value) => setClosed(value === CLOSED));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const later = useLater();

  // The look the bar is on its way to: a second tap acts on that, even before the first frame moved.
  const heading = useRef(CLOSED);
  const animateBar = (to: number) => {
    heading.current = to;
    void animate(v, to, { duration: BAR_MS / 1000, ease: 'linear' });
  };

  // Any page but search brings the closed look back, however the user got there.
  useEffect(() => {
    if (marker.selectedPage !== FramePage.search) animateBar(CLOSED);
  }, [marker]);

  // The field opens to be typed in, and lets the keyboard go once it has closed.
  useEffect(() => {
    if (closed) field.current?.blur();
    else field.current?.focus();
  }, [closed]);

  /**
   * The pages follow the bar once it has moved, unless the marker has moved on meanwhile: a tab
   * tapped in that half second is the user's latest word.
   */
  const jumpWhenBarDone = (page: number) => {
    const set = markerNotifier.value;
    later(BAR_MS, () => {
      if (markerNotifier.value === set) track.jumpToPage(page);
    });
  };

  const closeSearch = () => {
    animateBar(CLOSED);
    const before = markerNotifier.value.previousPage;
    markerNotifier.value = markerNotifier.value.changeToPrePage();
    jumpWhenBarDone(before);
  };

  const toggleSearch = () => {
    setText('');
    if (heading.current === CLOSED) {
      // A search opened again starts over, as its field does: no results or marks from before.
      searchController.search('');
      animateBar(OPEN);
      markerNotifier.value = markerNotifier.value.changeSelectedPage(FramePage.search);
      jumpWhenBarDone(FramePage.search);
      return;
    }
    animateBar(CLOSED);
    // Tapped again before the search page came in, the search is called off where it began.
    if (markerNotifier.value.selectedPage !== FramePage.search) return;
    const before = markerNotifier.value.previousPage;
    markerNotifier.value = markerNotifier.value.changeToPrePage();
    if (track.position.page === FramePage.search) track.animateToPage(before);
  };

  const openProfile = () => {
    markerNotifier.value = markerNotifier.value.changeSelectedPage(FramePage.profile);
    track.jumpToPage(FramePage.profile);
  };

  // Only the keyboard's search key searches; typing alone does not.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    searchController.search(text);
    field.current?.blur();
  };

  const onProfile = marker.selectedPage === FramePage.profile;
  return (
    <motion.header className="portrait-navigation-bar" style={{ '--v': v } as MotionStyle}>
      <div className="bar-stack">
        <form className="bar-search-field" role="search" hidden={closed} onSubmit={submit}>
          <label>
            <span className="bar-search-label">Search</span>
            <input
              ref={field}
              type="search"
              enterKeyHint="search"
              placeholder="Search"
              autoComplete="off"
              disabled={closed}
              value={text}
              onChange={(event) => setText(event.target.value)}
              onFocus={() => onSearchFocusChange(true)}
              onBlur={() => onSearchFocusChange(false)}
            />
          </label>
        </form>
        <img className="bar-logo" src="assets/images/logo_with_shadow.png" alt={APP_NAME} draggable={false} />
        {!onProfile && (
          <>
            {/* Closed, it lies under the search button; it is for the open field alone. */}
            <button
              type="button"
              className="bar-close"
              aria-label="Close search"
              hidden={closed}
              onClick={closeSearch}
            >
              <X size={25} aria-hidden />
            </button>
            <button type="button" className="bar-search" aria-label="Search" onClick={toggleSearch}>
              <Search size={25} aria-hidden />
              {closed && <span className="bar-search-text">Search</span>}
            </button>
            <button type="button" className="bar-profile" aria-label="Profile" onClick={openProfile}>
              <User size={25} aria-hidden />
            </button>
          </>
        )}
      </div>
    </motion.header>
  );
}

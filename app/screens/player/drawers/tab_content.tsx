import { useId, useState, type ReactNode } from 'react';
import type { SubtitleControlWidgetProps } from './subtitle_control_widget';
import { AudioTab } from './audio_tab';
import { LandscapeTabHeader } from './landscape_tab_header';
import { SubtitleTrackTab } from './subtitle_track_tab';
import type { TrackTab } from './track_tab';
import { useIsLandscape } from '../../../ui/device/window_shape';

/**
 * The tracks drawer's content: in landscape the tabs beside the chosen list, in portrait both
 * lists in one column. Each opening starts on the subtitles.
 */
export function TabContent({ store, requests, onClose }: SubtitleControlWidgetProps) {
  const landscape = useIsLandscape();
  const [tab, setTab] = useState<TrackTab>('subtitle');
  const subtitles = <SubtitleTrackTab store={store} requests={requests} onClose={onClose} />;
  const audio = <AudioTab store={store} requests={requests} onClose={onClose} />;
  if (!landscape) {
    return (
      <div className="tab-content">
        <TrackSection heading="Subtitles">{subtitles}</TrackSection>
        <hr className="player-drawer-divider tab-content-divider" />
        <TrackSection heading="Audio tracks">{audio}</TrackSection>
      </div>
    );
  }
  return (
    <div className="tab-content landscape">
      <LandscapeTabHeader selected={tab} onSelect={setTab} />
      <span className="tab-content-line" />
      <TabBody label={tab === 'subtitle' ? 'Subtitle' : 'Audio'}>
        {tab === 'subtitle' ? subtitles : audio}
      </TabBody>
    </div>
  );
}

/** The list of the chosen tab, scrolling on its own beside the tabs. */
function TabBody({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="tab-body" role="tabpanel" aria-label={label}>
      {children}
    </div>
  );
}

/** One list of the portrait column under its heading, which names it. */
function TrackSection({ heading, children }: { heading: string; children: ReactNode }) {
  const id = useId();
  return (
    <section aria-labelledby={id}>
      <h3 id={id} className="tab-content-heading">
        {heading}
      </h3>
      {children}
    </section>
  );
}

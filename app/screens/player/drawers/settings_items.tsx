import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useId } from 'react';
import type { PlayerRequests } from '../../../application/playback/player_requests';
import { delayMs } from '../../../application/playback/player_selectors';
import type { PlayerStore } from '../../../application/playback/player_store';
import { CustomIconButton } from '../../../ui/widgets/custom_icon_button';
import { PlayerSlider } from '../player_slider';
import { usePlayerView } from '../use_player_view';

/** The two delays the drawer sets, by their names in the player's state. */
export type DelaySetting = 'audioDelay' | 'subtitleDelay';

/** Delays go from −30 s to 30 s, in steps of 50 ms. */
export const DELAY_LIMIT = 30000;
export const DELAY_STEP = 50;

const SETTERS: Record<DelaySetting, (requests: PlayerRequests, ms: number) => Promise<void>> = {
  audioDelay: (requests, ms) => requests.setAudioDelay(ms),
  subtitleDelay: (requests, ms) => requests.setSubtitleDelay(ms),
};

/**
 * One delay row: the title with "Reset", a slider between two arrows, and the bounds with the
 * value between them. Each change shows at once and goes to the player, in whole milliseconds
 * as microseconds.
 */
export function SettingsItems({
  title,
  delay,
  store,
  requests,
}: {
  title: string;
  delay: DelaySetting;
  store: PlayerStore;
  requests: PlayerRequests;
}) {
  const titleId = useId();
  const value = usePlayerView(store, (view) => delayMs(view, delay));
  const valueText = `${Math.trunc(value)} ms`;
  const change = (next: number) => void SETTERS[delay](requests, next);
  return (
    <section className="settings-item" role="group" aria-labelledby={titleId}>
      <div className="settings-item-line">
        <span id={titleId} className="settings-item-title">
          {title}
        </span>
        <button type="button" className="settings-item-reset" onClick={() => change(0)}>
          Reset
        </button>
      </div>
      <div className="settings-item-line">
        <CustomIconButton
          icon={ChevronLeft}
          label="Earlier"
          size={20}
          onClick={() => value > -DELAY_LIMIT && change(Math.max(value - DELAY_STEP, -DELAY_LIMIT))}
        />
        <PlayerSlider
          className="settings-item-slider"
          min={-DELAY_LIMIT}
          max={DELAY_LIMIT}
          step={DELAY_STEP}
          value={value}
          aria-labelledby={titleId}
          aria-valuetext={valueText}
          onChange={(event) => change(Number(event.target.value))}
        />
        <CustomIconButton
          icon={ChevronRight}
          label="Later"
          size={20}
          onClick={() => value < DELAY_LIMIT && change(Math.min(value + DELAY_STEP, DELAY_LIMIT))}
        />
      </div>
      <div className="settings-item-line settings-item-scale">
        <span>{-DELAY_LIMIT}</span>
        <span className="settings-item-value">{valueText}</span>
        <span>{DELAY_LIMIT}</span>
      </div>
    </section>
  );
}

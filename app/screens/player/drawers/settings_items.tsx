import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useId } from 'react';
import type { ValueNotifier } from '../../../const/value_notifier';
import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import type { MediaPlayer } from '../../../platform/media_players';
import { platform } from '../../../platform/platform';
import { CustomIconButton } from '../../../ui/widgets/custom_icon_button';
import { useNotifier } from '../../../ui/use_bloc';
import { PlayerSlider } from '../player_slider';
import type { VideoSettingsModel } from '../../../application/playback/player_models';

/** The two delays the drawer sets, by their names in the settings. */
export type DelaySetting = 'audioDelay' | 'subtitleDelay';

/** Delays go from −30 s to 30 s, in steps of 50 ms. */
export const DELAY_LIMIT = 30000;
export const DELAY_STEP = 50;

const SETTERS: Record<DelaySetting, (player: MediaPlayer, micros: number) => Promise<void>> = {
  audioDelay: (player, micros) => player.setAudioDelay(micros),
  subtitleDelay: (player, micros) => player.setSubtitleDelay(micros),
};

const LOG_NAMES: Record<DelaySetting, string> = {
  audioDelay: 'audio delay',
  subtitleDelay: 'subtitle delay',
};

/**
 * One delay row: the title with "Reset", a slider between two arrows, and the bounds with the
 * value between them. Each change is stored and goes to the player at once, in whole
 * milliseconds as microseconds.
 */
export function SettingsItems({
  title,
  delay,
  player,
  videoSettings,
}: {
  title: string;
  delay: DelaySetting;
  player: MediaPlayer;
  videoSettings: ValueNotifier<VideoSettingsModel>;
}) {
  const titleId = useId();
  const value = useNotifier(videoSettings)[delay] ?? 0;
  const valueText = `${Math.trunc(value)} ms`;
  const change = (next: number) => {
    videoSettings.value = videoSettings.value.copyWith({ [delay]: next });
    const micros = Math.trunc(next) * 1000;
    platform().log(`set ${LOG_NAMES[delay]}: ${micros}`);
    SETTERS[delay](player, micros).catch((error: unknown) =>
      logFailure(`${LOG_NAMES[delay]} error: `, error),
    );
  };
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

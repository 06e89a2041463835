import type { AppSettingsSavingModel } from '../../domain/stored/app_settings_saving_model';
import { SUBTITLE_FONT_SIZES, type MediaPlayerCreation } from '../../platform/media_players';

/** Subtitles are drawn at this size where no settings are stored. */
const DEFAULT_SUBTITLE_SIZE = 14;

/** What the app chooses of every player it makes; the host adds its own options to it. */
export type PlayerOptions = Pick<MediaPlayerCreation, 'subtitleFontSize'>;

/** The subtitle size of the settings, held to the sizes a player draws. */
export function playerOptions(settings: AppSettingsSavingModel | null | undefined): PlayerOptions {
  const size = settings?.subtitleFontSize ?? DEFAULT_SUBTITLE_SIZE;
  return Object.freeze({
    subtitleFontSize: Math.min(SUBTITLE_FONT_SIZES.most, Math.max(SUBTITLE_FONT_SIZES.least, size)),
  });
}

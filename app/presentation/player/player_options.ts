import { APP_NAME, APP_VERSION } from '../../const/app_info';
import type { AppSettingsSavingModel } from '../../domain/stored/app_settings_saving_model';

/** Subtitles are drawn at this size where no settings are stored. */
const DEFAULT_SUBTITLE_SIZE = 14;

/** libVLC's options for every player, in the order libVLC is given them. */
export function playerOptions(settings: AppSettingsSavingModel | null | undefined): readonly string[] {
  return Object.freeze([
    '--file-caching=5000',
    '--network-caching=5000',
    '--http-reconnect',
    `:http-user-agent=${APP_NAME}/${APP_VERSION}`,
    '--drop-late-frames',
    '--skip-frames',
    `--freetype-fontsize=${settings?.subtitleFontSize ?? DEFAULT_SUBTITLE_SIZE}`,
    '--sout-mux-caching=1000',
  ]);
}

import type { AppSettingsSavingModel } from '../domain/stored/app_settings_saving_model';
import { PositionMarker } from './position_marker';
import { ValueNotifier } from './value_notifier';

/** Values that live for the whole run. */
export class GlobalVariables {
  /** The application documents directory, set once at start. */
  static documentsPath: string | undefined;
  /** The stored app settings read at start; null when none are stored. */
  static appSettings: AppSettingsSavingModel | null | undefined;
  /** True while the catalogue loads. */
  static readonly isDataInitializationLoading = new ValueNotifier(false);
  /** The main frame's page, set by the frame alone; the frame sets it back to the home page as it goes. */
  static readonly positionMarkerNotifier = new ValueNotifier(PositionMarker.initial);
  private static downloadDirPath: string | undefined;

  /** Where downloaded movies go; derived once, on first use, which must come after start. */
  static get downloadDir(): string {
    if (GlobalVariables.downloadDirPath === undefined) {
      if (GlobalVariables.documentsPath === undefined) {
        throw new Error('downloadDir was used before the documents directory was read at start.');
      }
      GlobalVariables.downloadDirPath = `${GlobalVariables.documentsPath}/plus_download`;
    }
    return GlobalVariables.downloadDirPath;
  }
}

import { GlobalVariables } from '../const/global_variables';
import { PreferenceKeys } from '../const/preference_keys';
import type { PlaylistUserSavingModel } from '../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../infrastructure/box_functions';
import { AppUpdateCheck } from '../infrastructure/external_api/app_update_check';
import { platform } from '../platform/platform';

/** The wait between reading the settings and asking for the start-up decision. */
const START_DELAY_MS = 200;

/** The start-up, and the checks behind its decision. */
export class SplashScreenFunctions {
  /**
   * Opens storage, reads the documents directory and the app settings, then waits 200 ms; the
   * splash screen asks for the start-up decision after it, if it is still there. Rejects when
   * storage or the documents directory cannot be had.
   */
  static async initData(): Promise<void> {
    await BoxFunctions.initialize();
    GlobalVariables.documentsPath = await platform().documentsDirectory();
    GlobalVariables.appSettings = await BoxFunctions.readAppSettings();
    await new Promise((resolve) => setTimeout(resolve, START_DELAY_MS));
  }

  /** Whether the user agreement was accepted; never asked counts as no. */
  static async checkUserAgreementAccepted(): Promise<boolean> {
    return (await platform().preferences.get(PreferenceKeys.isTermsAgreed)) === true;
  }

  /** The current playlist login, or null when none is logged in. */
  static checkLoggedIn(): Promise<PlaylistUserSavingModel | null> {
    return BoxFunctions.readCurrentPlaylistUser();
  }

  /** The download address of a newer version, or null when there is none. */
  static checkAppUpdate(): Promise<string | null> {
    return AppUpdateCheck.get();
  }
}

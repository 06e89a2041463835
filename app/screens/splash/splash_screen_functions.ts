import { PreferenceKeys } from '../../const/preference_keys';
import type { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { AppUpdateCheck } from '../../infrastructure/external_api/app_update_check';
import { platform } from '../../platform/platform';

/** The checks behind the start-up decision. */
export class SplashScreenFunctions {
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

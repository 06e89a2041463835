/** The keys of the preferences store; stored files depend on them. */
export const PreferenceKeys = Object.freeze({
  isTermsAgreed: 'isTermsAgreed',
  activationId: 'activationId',
  /** The player's volume as the user last set it, in percent. */
  playerVolume: 'playerVolume',
});

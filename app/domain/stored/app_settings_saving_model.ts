/**
 * The app's settings. Nothing writes them; without a stored record, readers hide sensitive categories
 * and use subtitles of size 14.
 */
export class AppSettingsSavingModel {
  readonly settingText: string | null;
  /** Leave categories classed as sensitive out of the category lists. */
  readonly hideSensitiveCategories: boolean;
  readonly subtitleFontSize: number;

  constructor(fields: {
    settingText?: string | null;
    hideSensitiveCategories: boolean;
    subtitleFontSize: number;
  }) {
    this.settingText = fields.settingText ?? null;
    this.hideSensitiveCategories = fields.hideSensitiveCategories;
    this.subtitleFontSize = fields.subtitleFontSize;
  }
}

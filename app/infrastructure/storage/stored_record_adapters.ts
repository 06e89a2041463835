/*
 * Declares, as data, how each kind of stored record and enumeration is laid out in a box file.
 * `recordAdapter` turns a field list into a matching writer and reader, and `enumAdapter` does the
 * same for a table of one byte per member. Records can hold other registered kinds: the account
 * info holds an `AdSupport`, a download its status and a category list its categories, and these
 * nested values need their own adapters in the registry. The list at the end gathers the adapters
 * for registration.
 */
import { AdSupport } from '../../const/ad_support';
import { DownloadingStatus } from '../../const/downloading_status';
import { AppSettingsSavingModel } from '../../domain/stored/app_settings_saving_model';
import { CategoryListSavingModel } from '../../domain/stored/category_list_saving_model';
import { CategorySavingModel } from '../../domain/stored/category_saving_model';
import { DownloadSavingModel } from '../../domain/stored/download_saving_model';
import { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import { PlaylistUserSavingModel } from '../../domain/stored/playlist_user_saving_model';
import { WatchHistoryModel } from '../../domain/stored/watch_history_model';
import { enumAdapter, memberKind } from './enum_adapter';
import { FieldTypes } from './field_type';
import { field, recordAdapter } from './record_adapter';
import type { TypeAdapter } from './type_adapter';

/**
 * A type's check runs when writing and again when reading, so narrowing a field's type here also
 * makes records already stored with the wider values fail to read.
 */
const { text, wholeNumber, truthValue, textList, textToWholeNumberMap, anyValue, instanceOf, listOf } =
  FieldTypes;
/**
 * Lets a field be null or absent in both directions. Taking it off a field makes stored records
 * that hold none there unreadable.
 */
const optional = { nullable: true };

// Field numbers and their order are the stored format: never renumber or reorder them.

export const playlistUserAdapter = recordAdapter<PlaylistUserSavingModel>({
  typeId: 1,
  kind: PlaylistUserSavingModel,
  fields: [
    field(1, 'playlistName', text, optional),
    field(2, 'activationKey', text, optional),
    field(3, 'username', text, optional),
    field(4, 'password', text, optional),
    field(5, 'servers', textList, optional),
  ],
  // A nullable field that is absent from the bytes arrives here as null, not undefined. Going
  // through the constructor makes the result an instance of `kind`, which is how the registry
  // finds its adapter when it is written again.
  create: (values) => new PlaylistUserSavingModel(values),
});

/**
 * The count byte is the number of fields listed, 17, and not the highest field number, 18. As all
 * of them are optional, a record lacking some still reads, with null in their place.
 */
export const playlistInfoAdapter = recordAdapter<PlaylistInfoSavingModel>({
  typeId: 2,
  kind: PlaylistInfoSavingModel,
  // Number 3 was never used.
  fields: [
    field(1, 'username', text, optional),
    field(2, 'password', text, optional),
    field(4, 'status', text, optional),
    field(5, 'expDate', text, optional),
    field(6, 'isTrial', text, optional),
    field(7, 'activeCons', text, optional),
    field(8, 'createdAt', text, optional),
    field(9, 'maxConnections', text, optional),
    field(10, 'host', text, optional),
    field(11, 'url', text, optional),
    field(12, 'port', text, optional),
    field(13, 'httpsPort', text, optional),
    field(14, 'serverProtocol', text, optional),
    field(15, 'rtmpPort', text, optional),
    field(16, 'timezone', text, optional),
    field(17, 'adSupport', instanceOf(memberKind(AdSupport)), optional),
    field(18, 'activationKey', text, optional),
  ],
  create: (values) => new PlaylistInfoSavingModel(values),
});

/**
 * `bytes` is matched to members by position, so the first member is stored as 1, not 0. A byte
 * outside the table reads as `none`, and writing that value again stores 1 in place of the unknown
 * byte.
 */
export const adSupportAdapter = enumAdapter({
  typeId: 3,
  enumeration: AdSupport,
  bytes: [1, 2, 3],
  fallback: AdSupport.none,
});

/**
 * An empty text satisfies the required text fields, but null does not. One entry of the episode
 * map that is not a whole number fails the whole record.
 */
export const watchHistoryAdapter = recordAdapter<WatchHistoryModel>({
  typeId: 4,
  kind: WatchHistoryModel,
  fields: [
    field(1, 'position', wholeNumber),
    field(2, 'watchedAt', wholeNumber),
    field(3, 'name', text),
    field(4, 'image', text),
    field(5, 'streamId', wholeNumber),
    field(6, 'streamType', text),
    field(7, 'containerExtension', text),
    field(8, 'seriesEpisodeHIstory', textToWholeNumberMap, optional),
  ],
  create: (values) => new WatchHistoryModel(values),
});

/**
 * A setting added later has to be optional: records already stored lack it, and a missing required
 * field fails the read instead of taking a default.
 */
export const appSettingsAdapter = recordAdapter<AppSettingsSavingModel>({
  typeId: 5,
  kind: AppSettingsSavingModel,
  fields: [
    field(1, 'settingText', text, optional),
    field(2, 'hideSensitiveCategories', truthValue),
    field(3, 'subtitleFontSize', wholeNumber),
  ],
  create: (values) => new AppSettingsSavingModel(values),
});

/**
 * `parentId` takes whatever type it is given and is stored under the type the value picks for
 * itself, so 0 and '0' stay different and 0 is not mistaken for none.
 */
export const categoryAdapter = recordAdapter<CategorySavingModel>({
  typeId: 6,
  kind: CategorySavingModel,
  fields: [
    field(1, 'categoryId', text, optional),
    field(2, 'categoryName', text, optional),
    field(3, 'parentId', anyValue, optional),
  ],
  create: (values) => new CategorySavingModel(values),
});

/**
 * One element that is not a `CategorySavingModel` fails the whole list; an empty list passes the
 * check.
 */
export const categoryListAdapter = recordAdapter<CategoryListSavingModel>({
  typeId: 7,
  kind: CategoryListSavingModel,
  fields: [field(1, 'categories', listOf(CategorySavingModel))],
  create: (values) => new CategoryListSavingModel(values),
});

/**
 * Numbering starts at 0 here. A subclass without its own adapter is written by this one too, with
 * these nine fields and nothing it adds.
 */
export const downloadAdapter = recordAdapter<DownloadSavingModel>({
  typeId: 8,
  kind: DownloadSavingModel,
  fields: [
    field(0, 'videoId', wholeNumber),
    field(1, 'name', text),
    field(2, 'url', text),
    field(3, 'imageUrl', text),
    field(4, 'extension', text),
    field(5, 'imageExtension', text),
    field(6, 'totalBytes', wholeNumber),
    field(7, 'categoryName', text),
    field(8, 'status', instanceOf(memberKind(DownloadingStatus))),
  ],
  // Builds the base class even when a subclass was written, so state kept in the subclass does not
  // come back.
  create: (values) => new DownloadSavingModel(values),
});

/**
 * Each byte equals its member's position for now, but the link is by place in this array: a member
 * inserted midway needs its new byte at that same place, or the later members take each other's
 * bytes.
 */
export const downloadingStatusAdapter = enumAdapter({
  typeId: 9,
  enumeration: DownloadingStatus,
  bytes: [0, 1, 2, 3, 4, 5, 6],
  fallback: DownloadingStatus.inQueue,
});

/** Every kind the app stores, in type id order: the order `BoxFunctions.initialize` registers them. */
export const storedRecordAdapters: readonly TypeAdapter[] = [
  playlistUserAdapter,
  playlistInfoAdapter,
  adSupportAdapter,
  watchHistoryAdapter,
  appSettingsAdapter,
  categoryAdapter,
  categoryListAdapter,
  downloadAdapter,
  downloadingStatusAdapter,
];

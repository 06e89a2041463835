import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import type { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import { BoxFunctions } from '../../infrastructure/box_functions';
import { createApiClient } from '../../infrastructure/external_api/api_client';
import { logFailure } from '../../infrastructure/external_api/diagnostics';
import { GuideClient } from '../../infrastructure/external_api/guide_client';
import { Bloc, type Emitter } from '../bloc';
import type { DataInitializationBloc } from '../data_initialization/data_initialization_bloc';
import type { DataInitializationState } from '../data_initialization/data_initialization_state';
import { CloseGuide, GuideEvent, OpenGuide, RefreshGuide } from './guide_event';
import { guideKeyOf } from './guide_key';
import { GuideState } from './guide_state';
import { withChannelRows } from './channel_rows';
import { GuideBuilder, type BuiltGuide } from './guide_builder';
import { panelTimeZone } from './panel_time_zone';
import type { ChannelGuide } from './programme_table';
import { GUIDE_PACE, RequestPace } from './request_pace';
import { ShortEpgQueue } from './short_epg_queue';
import { readShortEpg } from './short_epg_reader';
import {
  readStoredDescriptions,
  playlistKeyOf,
  readStoredGuide,
  storeGuide,
  type OpenedGuide,
  type StoredGuide,
} from './stored_guide';
import type { TextTable } from './text_table';
import { fetchXmltvGuide } from './xmltv_fetch';

/** A guide older than this is fetched again in the background when the playlist opens. */
export const GUIDE_STALE_MS = 12 * 60 * 60_000;
/** How long after the last short-guide answer the guide is stored. */
const STORE_AFTER_MS = 2000;

export const GUIDE_FAILED = 'The TV guide could not be loaded';

/** One channel's short guide has come in. */
class ShortEpgArrived extends GuideEvent {
  constructor(
    readonly session: GuideSession,
    readonly key: string,
    readonly data: unknown,
  ) {
    super();
  }
}

/** The guide built from short answers is stored: later descriptions are read with its version. */
class GuideStored extends GuideEvent {
  constructor(readonly guide: StoredGuide) {
    super();
  }
}

/** Everything of one opened playlist's guide; work of an earlier one finds itself stale. */
class GuideSession {
  readonly playlist: string;
  readonly abort = new AbortController();
  readonly channelIds: ReadonlySet<string>;
  /** The descriptions in memory: those of a guide built here from short answers. */
  descriptions: TextTable | null = null;
  storing: ReturnType<typeof setTimeout> | undefined;
  readonly shortEpg: ShortEpgQueue;

  constructor(
    readonly info: PlaylistInfoSavingModel,
    channels: readonly LiveResponseModel[],
    arrived: (session: GuideSession, key: string, data: unknown) => void,
  ) {
    this.playlist = playlistKeyOf(info);
    this.channelIds = new Set(channels.map(guideKeyOf).filter((key) => !key.startsWith('#')));
    const client = createApiClient({ followRedirects: true, signal: this.abort.signal });
    this.shortEpg = new ShortEpgQueue(
      new RequestPace(GUIDE_PACE),
      (channel) => GuideClient.shortEpg(client, info, channel.streamId ?? 0).then((answer) => answer.data),
      (key, data) => arrived(this, key, data),
    );
  }

  stop(): void {
    this.abort.abort();
    this.shortEpg.stop();
    clearTimeout(this.storing);
  }
}

/**
 * The TV guide of the current playlist. It is shown from storage at once, fetched whole from the
 * provider's XMLTV document when there is none or it is older than twelve hours, and, where the
 * provider serves no such document, asked for channel by channel as channels come on screen.
 */
export class GuideBloc extends Bloc<GuideEvent, GuideState> {
  private session: GuideSession | null = null;

  constructor() {
    super(new GuideState());
    this.on(OpenGuide, (event, emit) => this.open(event.channels, emit));
    this.on(RefreshGuide, (_event, emit) => (this.session ? this.fetch(this.session, emit) : undefined));
    this.on(CloseGuide, (_event, emit) => {
      this.session?.stop();
      this.session = null;
      emit(new GuideState());
    });
    this.on(ShortEpgArrived, (event, emit) => this.merge(event, emit));
    this.on(GuideStored, (event, emit) => emit(this.state.with({ guide: event.guide })));
  }

  /** Opens the guide of each catalogue that comes in, and closes it when the catalogue is cleared. */
  follow(catalogue: Pick<DataInitializationBloc, 'state' | 'subscribe'>): void {
    let channels: readonly LiveResponseModel[] | null = null;
    const take = (state: DataInitializationState) => {
      if (state.isLoading === true || state.liveList === channels) return;
      channels = state.liveList;
      this.add(channels.length > 0 ? new OpenGuide({ channels }) : new CloseGuide());
    };
    take(catalogue.state);
    catalogue.subscribe(take);
  }

  /** The programmes of that channel; null when the guide has none for it. */
  channelOf(channel: LiveResponseModel): ChannelGuide | null {
    return this.state.guide?.table.channel(guideKeyOf(channel)) ?? null;
  }

  /**
   * Says the channel is on screen until the returned function is called. Where the guide comes
   * channel by channel, that is what gets a channel asked for.
   */
  show(channel: LiveResponseModel): () => void {
    const { session } = this;
    if (session === null || this.state.guide?.source !== 'shortEpg') return () => undefined;
    return session.shortEpg.show(channel);
  }

  /** The description of a channel's programme; empty when there is none or it cannot be read. */
  async description(channel: ChannelGuide, index: number): Promise<string> {
    const { session } = this;
    const guide = this.state.guide;
    if (session === null || guide === null) return '';
    try {
      session.descriptions ??= await readStoredDescriptions(session.playlist, guide.version);
      return session.descriptions?.text(channel.first + index) ?? '';
    } catch (error) {
      logFailure('guide description error: ', error);
      return '';
    }
  }

  private async open(channels: readonly LiveResponseModel[], emit: Emitter<GuideState>): Promise<void> {
    this.session?.stop();
    this.session = null;
    emit(new GuideState());
    const info = await BoxFunctions.readPlaylistInfo();
    if (info === null) return;
    const session = new GuideSession(info, channels, (from, key, data) =>
      this.add(new ShortEpgArrived(from, key, data)),
    );
    this.session = session;
    let opened: OpenedGuide | null = null;
    try {
      opened = await readStoredGuide(session.playlist);
    } catch (error) {
      logFailure('stored guide error: ', error);
    }
    if (this.session !== session) return;
    if (opened !== null) {
      emit(this.state.with({ guide: opened.guide }));
      if (!(await opened.intact())) {
        logFailure('stored guide error: ', new Error('The stored guide is damaged'));
        if (this.session === session) emit(this.state.with({ guide: null }));
      }
    }
    if (this.session !== session) return;
    const { guide } = this.state;
    if (guide === null || Date.now() - guide.fetchedAt > GUIDE_STALE_MS) await this.fetch(session, emit);
  }

  private async fetch(session: GuideSession, emit: Emitter<GuideState>): Promise<void> {
    if (this.state.refreshing) return;
    emit(this.state.with({ refreshing: true, failure: null }));
    try {
      const outcome = await fetchXmltvGuide(session.info, session.channelIds, session.abort.signal);
      if (this.session !== session) return;
      const fetchedAt = Date.now();
      let guide: StoredGuide;
      if (outcome.kind === 'guide') {
        const { built, incomplete, skipped } = outcome;
        guide = await storeGuide(session.playlist, built, {
          fetchedAt,
          source: 'xmltv',
          incomplete,
          skipped,
        });
        session.descriptions = null;
      } else {
        // No document: the guide is what the channels on screen answer, kept from before.
        const built = await this.shortGuide(session);
        guide = await storeGuide(session.playlist, built, {
          fetchedAt,
          source: 'shortEpg',
          incomplete: false,
          skipped: 0,
        });
        session.descriptions = built.descriptions;
      }
      if (this.session !== session) return;
      emit(this.state.with({ guide, refreshing: false }));
    } catch (error) {
      if (this.session !== session) return;
      logFailure('guide fetch error: ', error);
      emit(this.state.with({ refreshing: false, failure: GUIDE_FAILED }));
    }
  }

  /** The guide built from short answers so far, with its descriptions in memory. */
  private async shortGuide(session: GuideSession): Promise<BuiltGuide> {
    const guide = this.state.guide;
    if (guide === null || guide.source !== 'shortEpg') return new GuideBuilder().finish();
    session.descriptions ??= await readStoredDescriptions(session.playlist, guide.version);
    return {
      table: guide.table,
      descriptions: session.descriptions ?? new GuideBuilder().finish().descriptions,
    };
  }

  private async merge(event: ShortEpgArrived, emit: Emitter<GuideState>): Promise<void> {
    const { session, key, data } = event;
    if (this.session !== session) return;
    const { rows } = readShortEpg(data, panelTimeZone({ timezone: session.info.timezone }));
    if (rows.length === 0) return;
    const before = await this.shortGuide(session);
    if (this.session !== session || this.state.guide === null) return;
    const built = withChannelRows(before, key, rows);
    session.descriptions = built.descriptions;
    const guide: StoredGuide = { ...this.state.guide, table: built.table };
    emit(this.state.with({ guide }));
    clearTimeout(session.storing);
    session.storing = setTimeout(() => {
      if (this.session !== session || this.state.guide !== guide) return;
      void storeGuide(session.playlist, built, guide).then(
        (stored) => {
          if (this.session === session && this.state.guide === guide) this.add(new GuideStored(stored));
        },
        (error: unknown) => logFailure('guide store error: ', error),
      );
    }, STORE_AFTER_MS);
  }
}

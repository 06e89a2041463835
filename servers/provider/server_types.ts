import type { IncomingHttpHeaders } from 'node:http';
import type { DemoAccount } from './accounts';
import type { Catalogue, CatalogueSize } from './catalogue_types';
import type { Fault } from './faults';
import type { Guide, GuideFaults } from './guide';

export interface ProviderServerOptions {
  /** 0 or absent: any free port. */
  readonly port?: number;
  /** 'demo' when absent. */
  readonly catalogue?: CatalogueSize;
  /** 1 when absent; the same seed and size give byte-identical answers. */
  readonly seed?: number;
  /** The MPEG-TS file every live channel loops; the test media's live file when absent. */
  readonly liveSource?: string;
  /**
   * The panel's IANA zone, 'Europe/Berlin' when absent: `server_info` names it, and the guide's
   * wall-clock times are written in it.
   */
  readonly timeZone?: string;
  /**
   * The Unix seconds the guide is made around, the server's start when absent: it runs from the local
   * midnight that began the day before to four days after that. The seed and this give the same guide.
   * What is on now (short EPG, `now_playing`, `has_archive`) is always read at the real time.
   */
  readonly guideNow?: number;
  /** Ways the guide's content is wrong; none when absent. */
  readonly guideFaults?: GuideFaults;
}

export interface RecordedRequest {
  readonly method: string;
  /** The path alone, still percent-encoded. */
  readonly path: string;
  /** The query's values, decoded. */
  readonly query: Readonly<Record<string, string>>;
  /** Names in lower case. */
  readonly headers: IncomingHttpHeaders;
  /** Empty when none was sent. */
  readonly userAgent: string;
  /** When it came in, in milliseconds since 1970: what a test of a client's request rate reads. */
  readonly receivedAt: number;
}

/** A request the provider is through with. */
export interface FinishedRequest extends RecordedRequest {
  /** Its answer went out whole; false when the client went away before it had. */
  readonly answered: boolean;
  /** When the provider was through with it, in milliseconds since 1970. */
  readonly endedAt: number;
}

export interface ProviderServer {
  /** 'http://127.0.0.1:PORT', no trailing slash. */
  readonly url: string;
  readonly catalogue: Catalogue;
  /** The TV guide its XMLTV and guide actions answer from. */
  readonly guide: Guide;
  readonly accounts: readonly DemoAccount[];
  /** Every request so far, in order. */
  readonly requests: RecordedRequest[];
  /**
   * Every request the provider is through with, in the order they ended: a test that must know a
   * late answer has gone out waits here before it looks for what that answer must not change.
   */
  readonly finished: FinishedRequest[];
  /** How many live MPEG-TS streams are running now. */
  readonly openStreams: number;
  /** Ends every live stream now running, as a channel whose source went away does. */
  endLiveStreams(): Promise<void>;
  /** Misbehaves from now on, or behaves again with null. */
  setFault(fault: Fault | null): void;
  /** Stops listening and ends every open connection, streams included. */
  close(): Promise<void>;
}

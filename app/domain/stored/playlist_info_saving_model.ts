/*
 * Carries account and server details as one flat record in which every field may be null. Callers
 * pass whatever they know as `PlaylistInfoSavingModelFields`, and the constructor turns what was
 * left out into null, so readers need not test for undefined. Nothing is parsed or checked on the
 * way: the caller supplies text that is already converted.
 */
import type { AdSupport } from '../../const/ad_support';

/**
 * A name added only here is accepted from callers and then dropped; it also needs a property and a
 * constructor line in the class.
 */
export interface PlaylistInfoSavingModelFields {
  username?: string | null;
  password?: string | null;
  status?: string | null;
  expDate?: string | null;
  isTrial?: string | null;
  activeCons?: string | null;
  createdAt?: string | null;
  maxConnections?: string | null;
  host?: string | null;
  url?: string | null;
  port?: string | null;
  httpsPort?: string | null;
  serverProtocol?: string | null;
  rtmpPort?: string | null;
  timezone?: string | null;
  adSupport?: AdSupport | null;
  activationKey?: string | null;
}

/**
 * The validated account and server information of the current playlist. Numbers the provider sends
 * as numbers are kept as their decimal text.
 */
export class PlaylistInfoSavingModel {
  readonly username: string | null;
  readonly password: string | null;
  readonly status: string | null;
  readonly expDate: string | null;
  readonly isTrial: string | null;
  readonly activeCons: string | null;
  readonly createdAt: string | null;
  readonly maxConnections: string | null;
  /** The server address of the login exactly as entered: the base of every player API request. */
  readonly host: string | null;
  /** The stream server address. */
  readonly url: string | null;
  /**
   * Text, so convert it before comparing by size: as strings, '80' < '443' is false.
   */
  readonly port: string | null;
  readonly httpsPort: string | null;
  readonly serverProtocol: string | null;
  readonly rtmpPort: string | null;
  readonly timezone: string | null;
  readonly adSupport: AdSupport | null;
  readonly activationKey: string | null;

  constructor(fields: PlaylistInfoSavingModelFields) {
    // Here and below only null and undefined become null; a `port` of '' stays ''.
    this.username = fields.username ?? null;
    this.password = fields.password ?? null;
    this.status = fields.status ?? null;
    this.expDate = fields.expDate ?? null;
    this.isTrial = fields.isTrial ?? null;
    this.activeCons = fields.activeCons ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.maxConnections = fields.maxConnections ?? null;
    this.host = fields.host ?? null;
    this.url = fields.url ?? null;
    this.port = fields.port ?? null;
    this.httpsPort = fields.httpsPort ?? null;
    this.serverProtocol = fields.serverProtocol ?? null;
    this.rtmpPort = fields.rtmpPort ?? null;
    this.timezone = fields.timezone ?? null;
    this.adSupport = fields.adSupport ?? null;
    this.activationKey = fields.activationKey ?? null;
  }
}

/*
 * Builds the requests that can be made about downloads: load the stored ones, start or resume,
 * pause, cancel and delete. Callers use the static factories on the abstract base, each of which
 * returns its own small subclass. An instance only carries readonly data, so its class is what
 * tells one request from another.
 */
import type { MovieResponseModel } from '../../domain/remote/movie_response_model';

export abstract class DownloadPageEvent {
  /** Load the stored downloads, once at start-up. */
  static getData(): GetDownloadData {
    return new GetDownloadData();
  }

  /** Start a movie's download, or resume it from the bytes kept. */
  static download(request: {
    movie: MovieResponseModel;
    name?: string;
    categoryName?: string;
  }): DownloadMovie {
    // Only null or undefined becomes an empty string here.
    return new DownloadMovie(request.movie, request.name ?? '', request.categoryName ?? '');
  }

  static pause(videoId: number): PauseDownloading {
    return new PauseDownloading(videoId);
  }

  static cancel(videoId: number): CancelDownloading {
    return new CancelDownloading(videoId);
  }

  /** Delete a finished download: its file and its record. */
  static delete(videoId: number): DeleteDownload {
    return new DeleteDownload(videoId);
  }
}

export class GetDownloadData extends DownloadPageEvent {}

export class DownloadMovie extends DownloadPageEvent {
  constructor(
    readonly movie: MovieResponseModel,
    readonly name: string,
    readonly categoryName: string,
  ) {
    super();
  }
}

export class PauseDownloading extends DownloadPageEvent {
  constructor(readonly videoId: number) {
    super();
  }
}

export class CancelDownloading extends DownloadPageEvent {
  constructor(readonly videoId: number) {
    super();
  }
}

/**
 * Same shape as the pause and cancel requests, so the type checker accepts one for another; only
 * `instanceof` separates them.
 */
export class DeleteDownload extends DownloadPageEvent {
  constructor(readonly videoId: number) {
    super();
  }
}

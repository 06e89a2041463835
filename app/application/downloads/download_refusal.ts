import type { MovieResponseModel } from '../../domain/remote/movie_response_model';

/**
 * Why a movie cannot be downloaded, or null when it can. Its stream id names its files and its
 * extension ends its address, so only a positive whole number and a short plain extension pass.
 */
export function downloadRefusal(movie: MovieResponseModel): string | null {
  const { streamId, containerExtension } = movie;
  if (streamId === null || streamId === undefined || !Number.isSafeInteger(streamId) || streamId <= 0) {
    return 'This movie cannot be downloaded: the provider gave it no valid id.';
  }
  if (!/^[a-z0-9]{1,8}$/.test(containerExtension ?? '')) {
    return 'This movie cannot be downloaded: the provider gave no valid file type for it.';
  }
  return null;
}

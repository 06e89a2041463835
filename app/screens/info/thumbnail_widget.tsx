import { BackdropCarousel } from './backdrop_carousel';
import { HeaderPicture } from './header_picture';

/** How a lone picture sits in the header: fitted to its width, or shrunk only when too large. */
export type PictureFit = 'width' | 'scale-down';

/**
 * The header's picture: the backdrops turning when there are several, else one still picture, the
 * lone backdrop or, without one, the item's own picture.
 */
export interface HeaderPictures {
  readonly backdrops: readonly string[];
  /** The item's own picture, for when there is no backdrop. */
  readonly picture: string | null;
  readonly fit: PictureFit;
}

export function ThumbnailWidget({ backdrops, picture, fit }: HeaderPictures) {
  if (backdrops.length >= 2) return <BackdropCarousel addresses={backdrops} />;
  return <HeaderPicture address={backdrops[0] ?? picture} fit={fit} />;
}

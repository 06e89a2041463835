import { BackdropCarousel } from './backdrop_carousel';
import { HeaderPicture } from './header_picture';

/** How a lone picture sits in the header: fitted to its width, or shrunk only when too large. */
export type PictureFit = 'width' | 'scale-down';

/**
 * The header's picture: the backdrops turning when there are several, else one still picture, the
 * lone backdrop or, without one, the item's own picture.
 */
export function ThumbnailWidget({
  backdrops,
  picture,
  fit,
}: {
  backdrops: readonly string[];
  picture: string | null;
  fit: PictureFit;
}) {
  if (backdrops.length >= 2) return <BackdropCarousel addresses={backdrops} />;
  return <HeaderPicture address={backdrops[0] ?? picture} fit={fit} />;
}

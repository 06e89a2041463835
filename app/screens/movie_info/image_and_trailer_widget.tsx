import { BackArrow } from './back_arrow';
import { ThumbnailWidget, type PictureFit } from './thumbnail_widget';
import './movie_info.css';

/**
 * The info page's 16:9 header: the picture, a fade into the page below it, and the back arrow that
 * closes the page.
 */
export function ImageAndTrailerWidget({
  backdrops,
  picture,
  fit,
}: {
  backdrops: readonly string[];
  picture: string | null;
  fit: PictureFit;
}) {
  return (
    <div className="image-and-trailer">
      <ThumbnailWidget backdrops={backdrops} picture={picture} fit={fit} />
      <div className="image-and-trailer-fade" />
      <BackArrow />
    </div>
  );
}

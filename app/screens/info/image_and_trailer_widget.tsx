import { BackArrow } from './back_arrow';
import { ThumbnailWidget, type HeaderPictures } from './thumbnail_widget';
import './movie_info.css';

/**
 * The info page's 16:9 header: the picture, a fade into the page below it, and the back arrow that
 * closes the page.
 */
export function ImageAndTrailerWidget(pictures: HeaderPictures) {
  return (
    <div className="image-and-trailer">
      <ThumbnailWidget {...pictures} />
      <div className="image-and-trailer-fade" />
      <BackArrow />
    </div>
  );
}

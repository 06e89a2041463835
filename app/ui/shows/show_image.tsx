import { useLazyPicture } from './use_lazy_picture';
import './shows.css';

const LOGO = 'assets/images/logo.png';

/** A CSS url() of an address that holds no quote, space or control character. */
const cssUrl = (address: string) => `url(${JSON.stringify(address)})`;

/**
 * A tile's picture, drawn once to fill the tile. The pattern stands in while it loads, and with the
 * logo over it when there is no picture.
 */
export function ShowImage({ address }: { address: string }) {
  const picture = useLazyPicture(address);
  const loaded = picture.status === 'loaded' && picture.address !== null;
  return (
    <div
      ref={picture.target}
      className={loaded ? 'show-image' : 'show-image pattern-bg'}
      data-status={picture.status}
      style={loaded ? { backgroundImage: cssUrl(picture.address!) } : undefined}
    >
      {picture.loading !== undefined && (
        <img
          ref={picture.loader}
          src={picture.loading}
          alt=""
          hidden
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
      {picture.status === 'failed' && <img className="show-image-logo" src={LOGO} alt="" />}
    </div>
  );
}

import { useEffect, useState } from 'react';
import { pictureAddress } from '../../ui/shows/picture_address';
import './movie_info.css';

/** How long each backdrop stands before the next slides in. */
export const BACKDROP_TURN_MS = 8000;

function BackdropPage({ address }: { address: string }) {
  const loadable = pictureAddress(address);
  const [failed, setFailed] = useState(false);
  // A page whose picture cannot be shown stays empty: the next one comes soon enough.
  if (loadable === null || failed) return <div className="backdrop-page" />;
  return <img className="backdrop-page" src={loadable} alt="" onError={() => setFailed(true)} />;
}

/**
 * The backdrops one after another, each for a while, going on from the last to the first. It
 * turns by itself only: a swipe does nothing. The first backdrop is repeated after the last, so
 * the turn from the last one slides on in the same direction; once there, the track is put back
 * at the start without a slide.
 */
export function BackdropCarousel({ addresses }: { addresses: readonly string[] }) {
  const [position, setPosition] = useState(0);
  const [sliding, setSliding] = useState(false);
  const count = addresses.length;

  useEffect(() => {
    const timer = setInterval(() => {
      setSliding(true);
      setPosition((at) => Math.min(at + 1, count));
    }, BACKDROP_TURN_MS);
    return () => clearInterval(timer);
  }, [count]);

  const onSlideEnd = () => {
    if (position < count) return;
    setSliding(false);
    setPosition(0);
  };

  return (
    <div className="backdrop-carousel" aria-roledescription="carousel" aria-label="Backdrops">
      <div
        className={sliding ? 'backdrop-track sliding' : 'backdrop-track'}
        style={{ transform: `translateX(${-100 * position}%)` }}
        onTransitionEnd={onSlideEnd}
      >
        {[...addresses, addresses[0]!].map((address, index) => (
          <BackdropPage key={index} address={address} />
        ))}
      </div>
    </div>
  );
}

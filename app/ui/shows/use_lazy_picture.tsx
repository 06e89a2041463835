import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { platform } from '../../platform/platform';
import { msUntilFlingsCalm, onFlingStart } from '../widgets/page_scrolls';
import { pictureAddress } from './picture_address';
import { PictureQueue, type PictureTicket } from './picture_queue';
import { PictureRootContext, type PictureRoot } from './picture_root';

/** waiting: nothing to show yet; loaded: the picture; failed: the fallback. */
export type PictureStatus = 'waiting' | 'loaded' | 'failed';

export interface LazyPicture {
  /** The element whose nearness to the screen decides when the picture is asked for. */
  readonly target: RefObject<HTMLDivElement | null>;
  readonly status: PictureStatus;
  /** The address for the loading image while the picture is under way, else undefined. */
  readonly loading: string | undefined;
  /** The ref of the loading image. */
  readonly loader: (image: HTMLImageElement | null) => void;
  /** The address the picture came from, once loaded. */
  readonly address: string | null;
  onLoad(): void;
  onError(): void;
}

// A handful at once keeps the provider answering the tiles in view first.
const queue = new PictureQueue(6);
/** How long a tile stays near the screen before its picture is asked for. */
const LINGER_MS = 120;

const canWatch = typeof IntersectionObserver !== 'undefined';

interface Watch {
  readonly observer: IntersectionObserver;
  readonly listeners: Map<Element, (near: boolean) => void>;
}

// One observer per scroll box, shared by all its tiles.
const watches = new WeakMap<object, Watch>();
const windowKey = {};

function watchNear(
  target: Element,
  root: Pick<PictureRoot, 'element' | 'margin'>,
  onChange: (near: boolean) => void,
): () => void {
  const key = root.element ?? windowKey;
  let watch = watches.get(key);
  if (watch === undefined) {
    const listeners = new Map<Element, (near: boolean) => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root: root.element, rootMargin: root.margin },
    );
    watch = { observer, listeners };
    watches.set(key, watch);
  }
  const { observer, listeners } = watch;
  listeners.set(target, onChange);
  observer.observe(target);
  return () => {
    listeners.delete(target);
    observer.unobserve(target);
  };
}

const log = (line: string) => platform().log(line);

/**
 * The provider's picture, asked for once its tile has stayed on or near the screen for a moment, no
 * scroll is flinging tiles past, and a slot of the shared queue is free. A tile that goes away, or
 * is flung, before its picture came drops the load; an address that may not be loaded shows the
 * fallback at once. Nearness is followed outside of rendering: a tile that only flies past in a fling is not
 * drawn again for it.
 */
export function useLazyPicture(rawAddress: string): LazyPicture {
  const address = pictureAddress(rawAddress);
  const target = useRef<HTMLDivElement>(null);
  // Kept past its removal: the load is only stopped once the image loses its address.
  const loadingImage = useRef<HTMLImageElement | null>(null);
  const root = useContext(PictureRootContext);
  const [shown, setShown] = useState<{ address: string; phase: 'loading' | PictureStatus } | null>(null);
  const phase = shown !== null && shown.address === address ? shown.phase : 'waiting';
  const settled = phase === 'loaded' || phase === 'failed';
  const element = root?.element;
  const margin = root?.margin;
  // A page moved out of view waits, whatever its tiles' nearness to its own box.
  const onScreen = root?.onScreen ?? false;

  useEffect(() => {
    const tile = target.current;
    if (settled || !onScreen || tile === null || element === undefined || margin === undefined) return;
    let ticket: PictureTicket | null = null;
    let asking: ReturnType<typeof setTimeout> | undefined;
    let granted = false;
    const ask = () => {
      // A fling may carry a tile for longer than the moment near the screen and still past it
      // before its picture could show: it waits for the scroll to calm.
      const calm = msUntilFlingsCalm();
      if (calm > 0) {
        asking = setTimeout(ask, calm);
        return;
      }
      asking = undefined;
      ticket = queue.request(() => {
        granted = true;
        log(address!);
        setShown({ address: address!, phase: 'loading' });
      });
    };
    const drop = () => {
      clearTimeout(asking);
      asking = undefined;
      ticket?.release();
      ticket = null;
      if (!granted) return;
      granted = false;
      // A browser goes on loading a picture whose image is merely taken out; losing its address
      // stops the load and frees the connection for the pictures now in view.
      loadingImage.current?.removeAttribute('src');
      loadingImage.current = null;
      setShown((now) => (now?.address === address && now.phase === 'loading' ? null : now));
    };
    const nearness = (near: boolean) => {
      if (!near) drop();
      else if (address === null) log('link illa');
      // A tile that only flies past asks for nothing: a request started and dropped at once for
      // every tile passed costs the page more than the pictures it shows.
      else if (asking === undefined && ticket === null) asking = setTimeout(ask, LINGER_MS);
    };
    // A fling that starts while the picture is asked for or on its way carries the tile off before
    // the picture would show: the load is let go, and asked for again once the fling has calmed.
    const stopFlings = onFlingStart(() => {
      if (ticket === null) return;
      drop();
      asking = setTimeout(ask, LINGER_MS);
    });
    if (!canWatch) {
      // Without an observer every tile counts as near for good, so there is nothing to wait for.
      if (address === null) log('link illa');
      else ask();
      return () => {
        stopFlings();
        drop();
      };
    }
    const stop = watchNear(tile, { element, margin }, nearness);
    return () => {
      stop();
      stopFlings();
      drop();
    };
  }, [address, settled, element, margin, onScreen]);

  const settle = (status: PictureStatus) => () => {
    if (address !== null) setShown({ address, phase: status });
  };
  return {
    target,
    status: address === null ? 'failed' : phase === 'loading' ? 'waiting' : phase,
    loading: phase === 'loading' && address !== null ? address : undefined,
    loader: useCallback((image: HTMLImageElement | null) => {
      if (image !== null) loadingImage.current = image;
    }, []),
    address,
    onLoad: settle('loaded'),
    onError: settle('failed'),
  };
}

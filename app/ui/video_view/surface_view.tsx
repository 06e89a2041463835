import { useEffect, useRef } from 'react';
import type { SurfaceSource } from '../../platform/media_players';
import { VideoLoading } from './video_loading';

type Rectangle = Parameters<SurfaceSource['setRectangle']>[0];

const sameRectangle = (a: Rectangle | null, b: Rectangle) =>
  a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Where a host that draws the video itself (under the page) is to draw it: the box, clear, its
 * place on the page told at once, and again whenever the box changes size, the window changes or
 * the page scrolls. Nothing is drawn here; the picture's ratio and scale are the host's own.
 */
export function SurfaceView({ source, initialized }: { source: SurfaceSource; initialized: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current!;
    let told: Rectangle | null = null;
    const tell = () => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const rectangle = { x, y, width, height };
      if (sameRectangle(told, rectangle)) return;
      told = rectangle;
      void source.setRectangle(rectangle).catch(() => undefined);
    };
    tell();
    const observer = new ResizeObserver(tell);
    observer.observe(element);
    // A box that keeps its size may still move: the window turned, or the page scrolled.
    window.addEventListener('resize', tell);
    window.addEventListener('scroll', tell, true);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', tell);
      window.removeEventListener('scroll', tell, true);
    };
  }, [source]);
  return (
    <div ref={box} className="video-view surface">
      {initialized ? null : <VideoLoading />}
    </div>
  );
}

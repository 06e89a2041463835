import { useEffect, useRef, useState } from 'react';
import type { FrameSource } from '../../platform/media_players';
import { drawingPaths, type DrawingPath } from './drawing_path';
import type { FrameCanvas } from './frame_canvas';
import { I420Renderer } from './i420_renderer';
import { CanvasRenderer } from './canvas_renderer';
import { VideoLoading } from './video_loading';

/** Said over the black box when this browser has no way to draw the picture. */
export const NO_PICTURE_TEXT = 'This device cannot show the picture. The sound plays on.';

/** How long the view's size must hold before the player hears of it again. */
const RESIZE_SETTLES_MS = 250;

const rendererFor = (path: DrawingPath) => (path === 'webgl' ? I420Renderer : CanvasRenderer);

/**
 * Pictures decoded for the page, in a black box they fill, drawn the cheapest way this browser
 * has: WebGL on a graphics card, a 2D canvas elsewhere. A path that cannot draw gives way to the
 * next, each on a canvas of its own; when none is left the box says so.
 */
export function FrameView({
  source,
  aspectRatio,
  scale,
  initialized,
}: {
  source: FrameSource | null;
  aspectRatio: number | string | null;
  scale: number;
  initialized: boolean;
}) {
  const [paths] = useState(drawingPaths);
  const [tried, setTried] = useState(0);
  const path = paths[tried] ?? null;
  const canvas = useRef<HTMLCanvasElement>(null);
  const renderer = useRef<FrameCanvas | null>(null);
  const [viewSize, setViewSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    if (path === null) return;
    const drawn = new (rendererFor(path))(canvas.current!, {
      onBoxSize: (width, height) => setViewSize({ width, height }),
    });
    if (drawn.failure !== null) {
      drawn.dispose();
      setTried((count) => count + 1);
      return;
    }
    renderer.current = drawn;
    return () => {
      drawn.dispose();
      if (renderer.current === drawn) renderer.current = null;
    };
  }, [path]);

  useEffect(() => renderer.current?.setAspectRatio(aspectRatio), [aspectRatio, path]);
  useEffect(() => renderer.current?.setScale(scale), [scale, path]);

  // A player's first size goes at once, before its first picture; later ones once resizing stops.
  const sizedSource = useRef<FrameSource | null>(null);
  useEffect(() => {
    if (!source || !viewSize) return;
    const send = () => void source.setViewSize(viewSize.width, viewSize.height).catch(() => undefined);
    if (sizedSource.current !== source) {
      sizedSource.current = source;
      send();
      return;
    }
    const timer = setTimeout(send, RESIZE_SETTLES_MS);
    return () => clearTimeout(timer);
  }, [source, viewSize]);

  // Listening only while the page is seen and something can draw: the host decodes without sending
  // while nobody listens.
  useEffect(() => {
    if (!source || path === null) return;
    let stop: (() => void) | null = null;
    const follow = () => {
      if (document.visibilityState === 'visible') {
        stop ??= source.onFrame((frame) => renderer.current?.setFrame(frame));
      } else {
        stop?.();
        stop = null;
      }
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => {
      document.removeEventListener('visibilitychange', follow);
      stop?.();
    };
  }, [source, path]);

  return (
    <div className="video-view">
      {path === null ? (
        <p className="video-view-no-picture" role="status">
          {NO_PICTURE_TEXT}
        </p>
      ) : (
        <canvas
          key={path}
          ref={canvas}
          className="video-view-canvas"
          role="img"
          aria-label="Video"
          data-drawing-path={path}
        />
      )}
      {initialized || path === null ? null : <VideoLoading />}
    </div>
  );
}

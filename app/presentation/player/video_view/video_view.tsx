import { useEffect, useRef, useState } from 'react';
import type { VideoFrame } from '../../../platform/media_players';
import { AppAnimation } from '../../widgets/app_animation';
import { I420Renderer } from './i420_renderer';
import './video_view.css';

/** Anything that hands over decoded pictures, as a media player does. */
export interface FrameSource {
  onFrame(listener: (frame: VideoFrame) => void): () => void;
  /** The size the pictures are drawn at, so they need be decoded no larger. */
  setViewSize(width: number, height: number): Promise<void>;
}

/** How long the view's size must hold before the player hears of it again. */
const RESIZE_SETTLES_MS = 250;

export interface VideoViewProps {
  readonly source: FrameSource | null;
  /** Width over height, a "16:9"-style ratio, or 0/null for the picture's own. */
  readonly aspectRatio?: number | string | null;
  /** 0 fits the box; otherwise picture pixels per device pixel. */
  readonly scale?: number;
  /** Until the player has its media, a loading animation shows over the black box. */
  readonly initialized: boolean;
}

/** The player's picture, drawn with WebGL into a black box it fills. */
export function VideoView({ source, aspectRatio = 0, scale = 0, initialized }: VideoViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const renderer = useRef<I420Renderer | null>(null);
  const [canvasSize, setCanvasSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    const drawn = new I420Renderer(canvas.current!, {
      onCanvasSize: (width, height) => setCanvasSize({ width, height }),
    });
    renderer.current = drawn;
    return () => {
      drawn.dispose();
      if (renderer.current === drawn) renderer.current = null;
    };
  }, []);

  useEffect(() => renderer.current?.setAspectRatio(aspectRatio), [aspectRatio]);
  useEffect(() => renderer.current?.setScale(scale), [scale]);

  // A player's first size goes at once, before its first picture; later ones once resizing stops.
  const sizedSource = useRef<FrameSource | null>(null);
  useEffect(() => {
    if (!source || !canvasSize) return;
    const send = () => void source.setViewSize(canvasSize.width, canvasSize.height).catch(() => undefined);
    if (sizedSource.current !== source) {
      sizedSource.current = source;
      send();
      return;
    }
    const timer = setTimeout(send, RESIZE_SETTLES_MS);
    return () => clearTimeout(timer);
  }, [source, canvasSize]);

  // Listening only while the page is seen: the host decodes without sending while nobody listens.
  useEffect(() => {
    if (!source) return;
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
  }, [source]);

  return (
    <div className="video-view">
      <canvas ref={canvas} className="video-view-canvas" role="img" aria-label="Video" />
      {initialized ? null : (
        <div className="video-view-loading">
          <AppAnimation src="assets/lottie/timer_dark.json" size={60} />
        </div>
      )}
    </div>
  );
}

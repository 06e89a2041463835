import type { VideoSource } from '../../platform/media_players';
import { FrameView } from './frame_view';
import { SurfaceView } from './surface_view';
import './video_view.css';

export interface VideoViewProps {
  /** The player's pictures as its host gives them; none before there is a player. */
  readonly source: VideoSource | null;
  /** Width over height, a "16:9"-style ratio, or 0/null for the picture's own. */
  readonly aspectRatio?: number | string | null;
  /** 0 fits the box; otherwise picture pixels per device pixel. */
  readonly scale?: number;
  /** Until the player has its media, a loading animation shows over the box. */
  readonly initialized: boolean;
}

/**
 * The player's picture, the one seam between a player and the screen: a host that decodes for the
 * page hands over frames, which are drawn here; a host that draws the video itself under the page
 * only hears where the box is. Whoever shows a player never knows which.
 */
export function VideoView({ source, aspectRatio = 0, scale = 0, initialized }: VideoViewProps) {
  if (source?.kind === 'surface') return <SurfaceView source={source} initialized={initialized} />;
  return <FrameView source={source} aspectRatio={aspectRatio} scale={scale} initialized={initialized} />;
}

import { AppAnimation } from '../widgets/app_animation';

/** Over the video's box until the player has its media. */
export function VideoLoading() {
  return (
    <div className="video-view-loading">
      <AppAnimation src="assets/lottie/timer_dark.json" size={60} />
    </div>
  );
}

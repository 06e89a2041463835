import { Shimmer } from '../../../../ui/shows/shimmer';
import { AppAnimation } from '../../../../ui/widgets/app_animation';
import loadingText from './loading_text.json?url';
import './home_page.css';

/** The sketch of the featured movie's foreground while the catalogue loads, a loading animation over it. */
export function SliderLoading() {
  return (
    <div className="slider-loading" aria-hidden>
      <div className="slider-foreground">
        <Shimmer className="slider-bar-play" />
        <Shimmer className="slider-bar-name" />
        <Shimmer className="slider-bar-plot" />
        <Shimmer className="slider-bar-plot" />
      </div>
      <AppAnimation className="slider-loading-animation" src={loadingText} size={160} />
    </div>
  );
}

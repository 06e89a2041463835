import { CirclePlay } from 'lucide-react';
import { Shimmer } from '../../ui/shows/shimmer';
import { BackArrow } from './back_arrow';
import './movie_info.css';

/** How wide each line of the story line's sketch is, as a share of the page. */
const STORY_LINES = ['100%', '92%', '97%', '85%', '60%'];

function Bar({ width }: { width: string }) {
  return <Shimmer className="info-loading-bar" style={{ width }} />;
}

/** A shimmering sketch of an info page while its details load; the way back is already there. */
export function MovieInfoLoadingPlaceholder() {
  return (
    <div className="info-loading" role="status" aria-label="Loading">
      <div className="info-loading-header">
        <Shimmer className="info-loading-header-sweep" />
        <CirclePlay size={56} aria-hidden />
        <BackArrow />
      </div>
      <Bar width="55%" />
      <Bar width="35%" />
      <div className="info-loading-facts">
        <Bar width="90px" />
        <span aria-hidden>•</span>
        <Bar width="60px" />
      </div>
      <Shimmer className="info-loading-button" />
      <div className="info-loading-story">
        <Bar width="40%" />
        {STORY_LINES.map((width, index) => (
          <Bar key={index} width={width} />
        ))}
      </div>
    </div>
  );
}

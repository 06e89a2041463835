import './shows.css';

/** A season tile's badge with its number of episodes. */
export function EpisodeNumber({ count }: { count: number }) {
  return <span className="episode-number">EP:{count}</span>;
}

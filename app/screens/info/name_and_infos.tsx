import { Film, type LucideIcon } from 'lucide-react';
import './movie_info.css';

/** The last fact of the line: a movie's running time, a series' release date. */
export interface LastFact {
  readonly icon: LucideIcon;
  readonly text: string | null;
}

function Fact({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <span className="info-fact">
      <Icon size={14} aria-hidden />
      {text}
    </span>
  );
}

/**
 * The item's name, the director line when there is a director to name, and one line of facts:
 * the genre and the last fact, each when present, with the dot between them always there.
 */
export function NameAndInfos({
  name,
  director,
  genre,
  last,
}: {
  name: string;
  director: string | null;
  genre: string | null;
  last: LastFact;
}) {
  return (
    <div className="info-names">
      <h1 className="info-name title-large">{name}</h1>
      {director !== null && <p className="info-director label-small">Directed By {director}</p>}
      <p className="info-facts">
        {genre !== null && <Fact icon={Film} text={genre} />}
        <span className="info-facts-dot">•</span>
        {last.text !== null && <Fact icon={last.icon} text={last.text} />}
      </p>
    </div>
  );
}

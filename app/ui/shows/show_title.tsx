import { MarqueeText } from '../widgets/marquee_text';
import './shows.css';

/** The band along a tile's bottom with its title, scrolling sideways when too long. */
export function ShowTitle({ title }: { title: string }) {
  return (
    <div className="show-title">
      <MarqueeText text={title} />
    </div>
  );
}

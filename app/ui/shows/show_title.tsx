import type { ReactNode } from 'react';
import { MarqueeText } from '../widgets/marquee_text';
import './shows.css';

/** The band along a tile's bottom with its title, scrolling sideways when too long, and what follows it. */
export function ShowTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="show-title">
      <MarqueeText text={title} />
      {children}
    </div>
  );
}

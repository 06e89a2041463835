import { LoaderCircle, type LucideIcon } from 'lucide-react';
import { MarqueeText } from '../../../ui/widgets/marquee_text';
import './drawers.css';

/** A long name stands still this long between its rounds. */
const PAUSE_MS = 2000;

/**
 * One entry of the tracks drawer: an optional icon and a line of text that scrolls when too long.
 * A chosen entry is filled with the accent colour. An entry that is a choice says whether it is
 * chosen (pressed, or selected for a tab); one that is only an action says nothing of the kind.
 */
export function ListingItem({
  text,
  icon: Icon,
  selected,
  tab = false,
  busy = false,
  onTap,
}: {
  text: string;
  icon?: LucideIcon;
  selected?: boolean;
  tab?: boolean;
  /** Work it started is under way: it shows so and takes no second tap meanwhile. */
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'listing-item selected' : 'listing-item'}
      role={tab ? 'tab' : undefined}
      aria-selected={tab ? selected : undefined}
      aria-pressed={tab ? undefined : selected}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      {Icon && <Icon size={16} aria-hidden className="listing-item-icon" />}
      <MarqueeText text={text} className="listing-item-text" pauseMs={PAUSE_MS} />
      {busy && <LoaderCircle size={16} aria-hidden className="listing-item-spinner" />}
    </button>
  );
}

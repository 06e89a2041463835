import type { LucideIcon } from 'lucide-react';
import './widgets.css';

/** A white icon on a transparent square; its label is its accessible name. */
export function CustomIconButton({
  icon: Icon,
  label,
  size = 24,
  shadow = false,
  onClick,
}: {
  icon: LucideIcon;
  label: string;
  size?: number;
  shadow?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={shadow ? 'custom-icon-button shadowed' : 'custom-icon-button'}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <Icon size={size} aria-hidden />
    </button>
  );
}

import type { LucideIcon } from 'lucide-react';
import '../profile.css';

/** One action of the profile lists: an icon and its label on a rounded surface box. */
export function ProfileItemWidget({
  icon: Icon,
  label,
  onClick,
}: {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="profile-item" onClick={onClick}>
      <Icon size={27} aria-hidden />
      <span className="profile-item-label">{label}</span>
    </button>
  );
}

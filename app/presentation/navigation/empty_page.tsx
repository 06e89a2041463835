import type { ReactNode } from 'react';
import './navigation_base.css';

/** A page of the frame whose content comes later: its name, quietly, and whatever it has so far. */
export function EmptyPage({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className="empty-page">
      <h1 className="empty-page-name title-medium">{name}</h1>
      {children}
    </div>
  );
}

import type { CSSProperties } from 'react';
import './shimmer.css';

/** A rounded box with a light sweeping across it, standing in for something still loading. */
export function Shimmer({ className, style }: { className?: string; style?: CSSProperties }) {
  return <span className={className === undefined ? 'shimmer' : `shimmer ${className}`} style={style} />;
}

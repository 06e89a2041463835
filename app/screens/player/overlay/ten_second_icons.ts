import { createLucideIcon, type LucideIconNode } from 'lucide-react';

// The ten-second buttons' icons, drawn on the icon set's 24-unit grid: its round arrow with a
// small "10" inside, thinner than the arrow so the figures stay open at 25 pixels.
const TEN: LucideIconNode[] = [
  ['path', { d: 'M8.5 10.5 10 9v6', strokeWidth: '1.5', key: 'one' }],
  ['rect', { x: '12', y: '9', width: '3.5', height: '6', rx: '1.75', strokeWidth: '1.5', key: 'zero' }],
];

export const Replay10 = createLucideIcon('replay-10', [
  ['path', { d: 'M3 12a9 9 0 1 0 9-9 9.75 9.75 0 0 0-6.74 2.74L3 8', key: 'arc' }],
  ['path', { d: 'M3 3v5h5', key: 'head' }],
  ...TEN,
]);

export const Forward10 = createLucideIcon('forward-10', [
  ['path', { d: 'M21 12a9 9 0 1 1-9-9c2.52 0 4.93 1 6.74 2.74L21 8', key: 'arc' }],
  ['path', { d: 'M21 3v5h-5', key: 'head' }],
  ...TEN,
]);

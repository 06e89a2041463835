/** The two tabs of the tracks drawer in landscape. */
export type TrackTab = 'subtitle' | 'audio';

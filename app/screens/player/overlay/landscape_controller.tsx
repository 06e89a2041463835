import type { ControlButtonSet } from './control_buttons';

/** Wide: one row, the track and fit buttons on the left, the transport centred, the rest on the right. */
export function LandscapeController({ buttons }: { buttons: ControlButtonSet }) {
  return (
    <div className="control-buttons landscape">
      <div className="control-row start">
        {buttons.subtitles}
        {buttons.fit}
      </div>
      <div className="control-row">
        {buttons.previous}
        {buttons.back}
        {buttons.playState}
        {buttons.forward}
        {buttons.next}
      </div>
      <div className="control-row end">
        {buttons.fullScreen}
        {buttons.more}
      </div>
    </div>
  );
}

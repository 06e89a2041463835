import type { ControlButtonSet } from './control_buttons';

/** Upright: the transport row, and under it the option row, both centred. */
export function PortraitController({ buttons }: { buttons: ControlButtonSet }) {
  return (
    <div className="control-buttons portrait">
      <div className="control-row">
        {buttons.previous}
        {buttons.back}
        {buttons.playState}
        {buttons.forward}
        {buttons.next}
      </div>
      <div className="control-row">
        {buttons.subtitles}
        {buttons.fit}
        {buttons.fullScreen}
        {buttons.more}
      </div>
    </div>
  );
}

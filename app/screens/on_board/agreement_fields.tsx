import { useId } from 'react';
import { settings } from '../../const/settings';
import { openLink } from '../../ui/device/open_link';
import { ShakeWidget } from './shake_widget';

function PageLink({ label, url }: { label: string; url: string }) {
  return (
    <a
      className="on-board-link"
      href={url}
      draggable={false}
      onClick={(event) => {
        // The page opens in a browser window of its own; a failure leaves this page as it is.
        event.preventDefault();
        void openLink(url);
      }}
    >
      {label}
    </a>
  );
}

/**
 * The agreement page's links to the terms and the privacy policy, and the box that accepts them. A
 * refusal shakes the box's line and says under it what is missing, since a desktop cannot vibrate.
 */
export function AgreementFields({
  isAgreed,
  refusal,
  onAgreedChange,
}: {
  isAgreed: boolean;
  /**
   * When "Let's Go" was refused, until the page changes again (ticking the box among the changes);
   * each new one shakes the line again.
   */
  refusal: number | null;
  onAgreedChange: (agreed: boolean) => void;
}) {
  const noticeId = useId();
  return (
    <>
      <PageLink label="Read Terms and Conditions" url={settings.termsUrl} />
      <PageLink label="Read Privacy Policy" url={settings.privacyPolicyUrl} />
      <ShakeWidget trigger={refusal}>
        <label className="on-board-agreement">
          <input
            type="checkbox"
            className="on-board-checkbox"
            checked={isAgreed}
            aria-describedby={refusal === null ? undefined : noticeId}
            onChange={(event) => onAgreedChange(event.target.checked)}
          />
          <span>I Agree to Terms and privacy policy</span>
        </label>
      </ShakeWidget>
      {refusal !== null && (
        <p id={noticeId} className="on-board-agreement-notice" role="alert">
          Tick “I Agree” to continue
        </p>
      )}
    </>
  );
}

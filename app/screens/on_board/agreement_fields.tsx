import { settings } from '../../const/settings';
import { openLink } from '../../presentation/device/open_link';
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

/** The agreement page's links to the terms and the privacy policy, and the box that accepts them. */
export function AgreementFields({
  isAgreed,
  shakeTrigger,
  onAgreedChange,
}: {
  isAgreed: boolean;
  /** A new value shakes the agreement line. */
  shakeTrigger: number | null;
  onAgreedChange: (agreed: boolean) => void;
}) {
  return (
    <>
      <PageLink label="Read Terms and Conditions" url={settings.termsUrl} />
      <PageLink label="Read Privacy Policy" url={settings.privacyPolicyUrl} />
      <ShakeWidget trigger={shakeTrigger}>
        <label className="on-board-agreement">
          <input
            type="checkbox"
            className="on-board-checkbox"
            checked={isAgreed}
            onChange={(event) => onAgreedChange(event.target.checked)}
          />
          <span>I Agree to Terms and privacy policy</span>
        </label>
      </ShakeWidget>
    </>
  );
}

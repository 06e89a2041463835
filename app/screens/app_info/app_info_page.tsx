/*
 * Shows the logo, name and version above a column of link rows. The rows are drawn from the LINKS
 * table, and a tap looks up the row's address in settings and passes it to openLink.
 */
import { Gavel, Globe, ScrollText, ShieldAlert, type LucideIcon } from 'lucide-react';
import { APP_NAME, APP_VERSION } from '../../const/app_info';
import { settings, type Settings } from '../../const/settings';
import { openLink } from '../../ui/device/open_link';
import { AppLogoWithCircle } from '../../ui/widgets/app_logo';
import { CommonAppBar } from '../../ui/widgets/common_app_bar';
import { ProfileItemWidget } from '../../ui/widgets/profile_item_widget';
import '../../ui/profile.css';

/**
 * Each row holds a key of Settings, not an address, so a misspelled key fails to compile and the
 * address is read at the tap. The labels double as React keys and must stay distinct.
 */
const LINKS: readonly { label: string; icon: LucideIcon; page: keyof Settings }[] = [
  { label: 'Official Website', icon: Globe, page: 'officialWebsiteUrl' },
  { label: 'Privacy Policy', icon: ShieldAlert, page: 'privacyPolicyUrl' },
  { label: 'Terms And Conditions', icon: Gavel, page: 'termsUrl' },
  { label: 'DMCA Policy', icon: ScrollText, page: 'dmcaPolicyUrl' },
];

/** The app's name and version, with the maker's pages about it. */
export function AppInfoPage() {
  return (
    <main className="profile-screen">
      <CommonAppBar title="App Info" />
      <div className="app-info-list">
        <div className="app-info-head">
          <AppLogoWithCircle size={80} />
          <h2 className="app-info-name">{APP_NAME}</h2>
          <p className="app-info-version">{`V-${APP_VERSION}`}</p>
        </div>
        {LINKS.map(({ label, icon, page }) => (
          <ProfileItemWidget
            key={label}
            icon={icon}
            label={label}
            onClick={() => void openLink(settings[page])}
          />
        ))}
      </div>
    </main>
  );
}

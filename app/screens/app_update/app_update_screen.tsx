import { openLink } from '../../ui/device/open_link';
import { AppAnimation } from '../../ui/widgets/app_animation';
import './app_update_screen.css';

const MESSAGE =
  'We are excited to announce a mandatory update for our app that brings significant improvements and ' +
  'essential security enhancements. To continue enjoying uninterrupted service and access to new ' +
  'features, please update to the latest version of the app';

/** The mandatory update: nothing leads past it, only to the download address. */
export function AppUpdateScreen({ url }: { url: string }) {
  return (
    <main className="app-update-screen">
      <h1 className="app-update-title">App Update</h1>
      <AppAnimation className="app-update-animation" src="assets/lottie/93048-updates.json" />
      <p className="app-update-message">{MESSAGE}</p>
      {/* A failed opening says so in a snack bar and leaves the screen as it is, ready for another tap. */}
      <button type="button" className="app-update-button" onClick={() => void openLink(url)}>
        Update
      </button>
    </main>
  );
}

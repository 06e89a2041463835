import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureSettings } from './const/settings';
import { setPlatform } from './platform/platform';
import { ValueNotifier } from './const/value_notifier';
import { connectRemotePlatform, hostBack } from './platform/remote/remote_platform';
import { HostGoneNotice } from './ui/host_connection/host_gone_notice';
import { OrvixIptvPlayer } from './root';
import './ui/theme.css';

/** How often the window asks whether a host that went has come back. */
const HOST_BACK_EVERY_MS = 2000;

const root = createRoot(document.getElementById('root')!);
// The host hands the launch's token over in the fragment, which no request carries.
const host = {
  origin: location.origin,
  token: new URLSearchParams(location.hash.slice(1)).get('token') ?? '',
};
const hostGone = new ValueNotifier(false);

connectRemotePlatform(host).then(
  async (platform) => {
    setPlatform(platform);
    // Whatever the window held in the host went with it: once a host is back, the app starts afresh.
    void platform.gone
      .then(() => {
        hostGone.value = true;
        return hostBack(host, HOST_BACK_EVERY_MS);
      })
      .then(() => location.reload());
    configureSettings(await platform.settings());
    root.render(
      <StrictMode>
        <OrvixIptvPlayer />
        <HostGoneNotice gone={hostGone} />
      </StrictMode>,
    );
    if (await platform.testHooks()) {
      const { installTestHooks } = await import('./test_hooks');
      installTestHooks();
    }
  },
  () =>
    root.render(<p className="failure">The app could not reach its host. Start it again with npm start.</p>),
);

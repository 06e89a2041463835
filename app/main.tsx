import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureSettings } from './const/settings';
import { setPlatform } from './platform/platform';
import { connectRemotePlatform } from './platform/remote_platform';
import { OrvixIptvPlayer } from './presentation/orvix_iptv_player';
import './presentation/theme.css';

const root = createRoot(document.getElementById('root')!);
// The host hands the launch's token over in the fragment, which no request carries.
const token = new URLSearchParams(location.hash.slice(1)).get('token') ?? '';

connectRemotePlatform({ origin: location.origin, token }).then(
  async (platform) => {
    setPlatform(platform);
    configureSettings(await platform.settings());
    root.render(
      <StrictMode>
        <OrvixIptvPlayer />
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

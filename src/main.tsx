// Before anything renders: the React behaviours the screens rely on, on Preact.
import './app/reactCompat';
import { createRoot } from 'react-dom/client';
import { AppRoot, createAppServices } from './app';
import { SimulatedStormsNotice } from './app/SimulatedStormsNotice';
import { exposeForTests, withTestPlatform } from './app/testHooks';
import { browserPlatform, registerTtsPlugin } from './platform';
import { settings } from './settings';

registerTtsPlugin();

const platform = browserPlatform();
const services = createAppServices({ ...platform, bridge: withTestPlatform(platform.bridge) }, settings);
exposeForTests('services', services);
// The error screen shows what it catches; nothing goes to the console.
createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(
  <>
    <AppRoot services={services} />
    <SimulatedStormsNotice http={platform.http} feedHost={settings.feedHost} />
  </>,
);

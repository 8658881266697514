// "Inter" from the app's own origin: the first screen asks no outside host; text shows in the fallback
// face until the font arrives (font-display: swap).
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { createRoot } from 'react-dom/client';
import { AppRoot, createAppServices } from './app';
import { exposeForTests, withTestPlatform } from './app/testHooks';
import { browserPlatform, registerTtsPlugin } from './platform';
import { settings } from './settings';

registerTtsPlugin();

const platform = browserPlatform();
const services = createAppServices({ ...platform, bridge: withTestPlatform(platform.bridge) }, settings);
exposeForTests('services', services);
// The error screen shows what it catches; nothing goes to the console.
createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(<AppRoot services={services} />);

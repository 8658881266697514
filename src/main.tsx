import { createRoot } from 'react-dom/client';
import { AppRoot, createAppServices } from './app';
import { browserPlatform, registerTtsPlugin } from './platform';
import { settings } from './settings';

registerTtsPlugin();

const services = createAppServices(browserPlatform(), settings);
// The error screen shows what it catches; nothing goes to the console.
createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(<AppRoot services={services} />);

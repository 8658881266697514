// Before anything renders: the React behaviours the screens rely on, on Preact.
import './reactCompat';
import './theme.css';
import './typedNames.css';
import { createRoot } from 'react-dom/client';
import type { Platform } from '../platform';
import { AppRoot } from './AppRoot';
import type { AppServices } from './services';
import { SimulatedStormsNotice } from './SimulatedStormsNotice';

/** Attaches the app to the page's root element; `afterFirstData` runs once the first screen's data is in. */
export function mountApp(services: AppServices, platform: Platform, afterFirstData?: () => void): void {
  // The error screen shows what it catches; nothing goes to the console.
  createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(
    <AppRoot
      services={services}
      notice={<SimulatedStormsNotice http={platform.http} feedHost={services.settings.feedHost} />}
      afterFirstData={afterFirstData}
    />,
  );
}

// Before anything renders: the React behaviours the screens rely on, on Preact.
import './reactCompat';
import './theme.css';
import './typedNames.css';
import { createRoot } from 'react-dom/client';
import type { Platform } from '../platform';
import { AppRoot } from './AppRoot';
import type { FirstMapScreen } from './firstMapScreen';
import type { AppServices } from './services';
import { SimulatedStormsNotice } from './SimulatedStormsNotice';

export interface MountOptions {
  /** The first map screen, made before the screens. */
  firstScreen?: Promise<FirstMapScreen>;
  /** Run once the first screen's data is in. */
  afterFirstData?: () => void;
}

/** Attaches the app to the page's root element. */
export function mountApp(services: AppServices, platform: Platform, { firstScreen, afterFirstData }: MountOptions = {}): void {
  // The error screen shows what it catches; nothing goes to the console.
  createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(
    <AppRoot
      services={services}
      notice={<SimulatedStormsNotice http={platform.http} feedHost={services.settings.feedHost} />}
      afterFirstData={afterFirstData}
      firstScreen={firstScreen}
    />,
  );
}

import { deferredComponent } from './deferred';
import type { PanelOverlayProps } from './PanelOverlay';

/** The warning summary and storm cells panels with their overlay: not needed before the first map. */
export const panelOverlay = deferredComponent<PanelOverlayProps>(() => import('./PanelOverlay').then((module) => module.PanelOverlay));

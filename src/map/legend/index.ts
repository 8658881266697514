import { deferredComponent } from '../../panels/deferred';
import type { LegendSheetProps } from './LegendSheet';

/** Asked for only when the user opens the legend. */
export const legendSheet = deferredComponent<LegendSheetProps>(() => import('./LegendSheet').then((module) => module.LegendSheet));

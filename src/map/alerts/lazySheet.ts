import { deferredComponent } from '../../panels/deferred';
import type { AlertSettingsSheetProps } from './AlertSettingsSheet';

/** Loaded when the user first opens the alerts sheet. */
export const alertSettingsSheet = deferredComponent<AlertSettingsSheetProps>(() =>
  import('./AlertSettingsSheet').then((module) => module.AlertSettingsSheet),
);

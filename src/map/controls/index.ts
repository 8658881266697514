import { deferredComponent } from '../../panels/deferred';
import type { TestModeDialogProps } from './TestModeDialog';
import './controls.css';

export { ControlArea, TestModeMarker } from './ControlArea';
export { ControlPanel, controlPanelContent, type ControlPanelProps } from './ControlPanel';

/** Asked only when the user flips the test-mode switch. */
export const testModeDialog = deferredComponent<TestModeDialogProps>(() => import('./TestModeDialog').then((module) => module.TestModeDialog));

import './controls.css';

export { ControlArea } from './ControlArea';
export { ControlPanel, type ControlPanelProps } from './ControlPanel';
export { RadarFrameLabel, TestModeMarker } from './MapBadges';
export { testModeDialog } from './deferredDialog';

export { MapScreen, type MapScreenOptions } from './MapScreen';
export type { MapScreenDeps } from './deps';
export { MapScreenView } from './MapScreenView';
export { initialMapScreenState, initialLayerVisibility, type MapScreenState, type ScreenPhase } from './state';
export { PANES } from './panes';
export { DEFAULT_CENTER } from './mapView';
export type { BaseLayers } from './baseLayers';
export type { UserPositionOptions } from './screen/position';
export type { BaseMapMode, LayerVisibility, OutlookChoice, SwitchableLayer } from './types';

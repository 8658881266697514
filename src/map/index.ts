export { MapScreen, type MapScreenOptions } from './MapScreen';
export type { MapScreenDeps } from './deps';
export { MapScreenView } from './MapScreenView';
export { initialMapScreenState, initialLayerVisibility, type MapScreenState, type ScreenPhase } from './state';
export { PANES } from './base/panes';
export { DEFAULT_CENTER } from './base/mapView';
export type { BaseLayers } from './base/baseLayers';
export type { UserPositionOptions } from './user/screenPosition';
export type { BaseMapMode, LayerVisibility, OutlookChoice, SwitchableLayer } from './types';

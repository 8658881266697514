export { MapScreen, FALLBACK_POSITION, type MapScreenOptions } from './MapScreen';
export { MapScreenView } from './MapScreenView';
export { initialMapScreenState, initialLayerVisibility, warningCountsByIcon, type MapScreenState } from './state';
export { PANES, type BaseLayers, type MapContext, type MapLayers, type MapMarkers } from './registries';
export type { BaseMapMode, LayerVisibility, OutlookChoice, PanelName } from './types';

import type L from 'leaflet';

/** Handles of the layers other parts of the screen create, each null until created. */
export interface MapLayers {
  radar: L.Layer | null;
  spcDay1: L.Layer | null;
  spcDay2: L.Layer | null;
  spcDay3: L.Layer | null;
  warnings: L.LayerGroup | null;
  corridors: L.LayerGroup | null;
  nowPins: L.LayerGroup | null;
}

/** Map objects drawn and later removed one by one. */
export interface MapMarkers {
  storms: L.Layer[];
  user: L.Marker | null;
  distanceLine: L.LayerGroup | null;
  etaPins: L.Layer[];
  savedLocations: L.Layer[];
}

export interface BaseLayers {
  osm: L.TileLayer;
  satellite: L.TileLayer;
  roads: L.TileLayer;
  labels: L.TileLayer;
}

export const emptyMapLayers = (): MapLayers => ({
  radar: null,
  spcDay1: null,
  spcDay2: null,
  spcDay3: null,
  warnings: null,
  corridors: null,
  nowPins: null,
});

export const emptyMapMarkers = (): MapMarkers => ({
  storms: [],
  user: null,
  distanceLine: null,
  etaPins: [],
  savedLocations: [],
});

/** What the drawing code needs from the map view. */
export interface MapContext {
  map: L.Map;
  layers: MapLayers;
  markers: MapMarkers;
}

export const PANES = {
  stormCellsPane: 405,
  corridorsPane: 410,
  warningsPane: 605,
  etasPane: 610,
  nowPinsPane: 620,
} as const;

export type PaneName = keyof typeof PANES;

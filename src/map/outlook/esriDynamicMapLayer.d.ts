// The dynamic map layer alone, without the rest of esri-leaflet's index (feature layers, tasks, basemaps).
declare module 'esri-leaflet/src/Layers/DynamicMapLayer.js' {
  import type * as L from 'leaflet';
  import 'esri-leaflet';

  export const DynamicMapLayer: typeof L.esri.DynamicMapLayer;
}

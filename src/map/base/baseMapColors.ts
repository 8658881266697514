import type { BaseMapMode } from '../types';

/** Labels and the distance line stand out against imagery in white, against the street map in black. */
export const overlayTextColor = (baseMap: BaseMapMode): 'white' | 'black' => (baseMap === 'osm' ? 'black' : 'white');

export const pulsingMarkerClass = (baseMap: BaseMapMode): string =>
  baseMap === 'osm' ? 'pulsing-now-marker' : 'pulsing-now-marker-satellite';

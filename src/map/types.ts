import type { LatLon } from '../geo/types';

export interface ManualLocation extends LatLon {
  name: string;
}

export type BaseMapMode = 'osm' | 'satellite' | 'hybrid';
export type OutlookChoice = 'OFF' | 'spcDay1' | 'spcDay2' | 'spcDay3';
/** The layers the control panel switches by `toggleLayer`. */
export type SwitchableLayer = 'storms' | 'radar' | 'warningAreas';

export interface LayerVisibility {
  radar: boolean;
  spcDay1: boolean;
  spcDay2: boolean;
  spcDay3: boolean;
  warnings: boolean;
  corridors: boolean;
  warningAreas: boolean;
  storms: boolean;
}

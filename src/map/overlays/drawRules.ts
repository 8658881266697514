import type L from 'leaflet';
import type { MapScreenState } from '../state';
import { applyVisibility, drawWarnings, setOverlaysBaseMap, setOverlaysUserPosition, type AllOverlays } from './mapOverlays';

/**
 * What the rules draw on: the map with its overlays (those whose code is in), and where the radar loop tells the
 * frame it shows.
 */
export interface DrawTarget {
  map: L.Map;
  overlays: Partial<AllOverlays>;
  onRadarFrame(frame: string): void;
}

/** One rule: from the state before a change and after it, what an overlay is told. */
export type DrawRule = (state: MapScreenState, previous: MapScreenState, target: DrawTarget) => void;

const changed = (state: MapScreenState, previous: MapScreenState, ...keys: (keyof MapScreenState)[]) =>
  keys.some((key) => state[key] !== previous[key]);

/**
 * The one place that decides what the map shows: each overlay follows its slices of the state. Data comes
 * before visibility, so an overlay shown again draws once, with its newest data.
 */
export const DRAW_RULES: readonly DrawRule[] = [
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'shownStormCells') && state.shownStormCells) overlays.stormCells?.show(state.shownStormCells);
  },
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'warningsOnMap') && state.warningsOnMap) drawWarnings(overlays, state.warningsOnMap, previous.warningsOnMap);
  },
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'nowPositions')) overlays.distanceLine?.show(state.nowPositions);
  },
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'userPosition') && state.userPosition) setOverlaysUserPosition(overlays, state.userPosition);
  },
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'userMarker') && state.userMarker) overlays.userMarker?.show(state.userMarker);
  },
  // While a saved place is the reference, the device's own position stays on the map beside it.
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'locationMode', 'lastGpsFix')) overlays.gpsDot?.show(state.locationMode === 'MANUAL' ? state.lastGpsFix : null);
  },
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'radarImage') && state.radarImage) overlays.radar?.show(state.radarImage);
  },
  (state, previous, { overlays, onRadarFrame }) => {
    if (!changed(state, previous, 'radarLooping')) return;
    if (state.radarLooping) overlays.radar?.startLoop(onRadarFrame);
    else overlays.radar?.stopLoop();
  },
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'selectedOutlook')) overlays.outlook?.show(state.selectedOutlook);
  },
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'etaPins', 'clockMinute')) overlays.etaPins?.show({ points: state.etaPins, now: state.clockMinute });
  },
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'placePins') && state.placePins) overlays.savedLocationPins?.show(state.placePins);
  },
  (state, previous, { overlays }) => {
    if (changed(state, previous, 'selectedBaseMap')) setOverlaysBaseMap(overlays, state.selectedBaseMap);
  },
  // The layer switches, with pick mode's hold on the chosen weather.
  (state, previous, { map, overlays }) => {
    if (changed(state, previous, 'layerVisibility', 'savedLayerVisibility')) {
      applyVisibility(map, overlays, state.layerVisibility, state.savedLayerVisibility !== null);
    }
  },
];

/** Runs every rule for one change; a rule that throws leaves its overlay as it was and the others still run. */
export function runDrawRules(state: MapScreenState, previous: MapScreenState, target: DrawTarget): void {
  for (const rule of DRAW_RULES) {
    try {
      rule(state, previous, target);
    } catch {
      // That overlay keeps what it showed.
    }
  }
}

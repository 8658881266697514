import type L from 'leaflet';
import { nowAddress, nowLabel, nowPin, setPulsing } from '../draw/nowPins';
import type { NowPin } from '../draw/nowPositions';
import { windowWidthOf } from '../draw/popupOptions';
import type { BaseMapMode } from '../types';
import type { Slicer } from '../../platform';
import { keyedOverlay, type KeyedOverlay } from './keyedOverlay';
import type { BaseMapAware } from './overlay';
import { warningKey } from './warningIconsOverlay';

// Pins this far beyond the screen (in screen sizes) pulse already, so a short pan brings few in standing still.
const PULSE_MARGIN = 0.25;

/** The pulsing NOW pins with their cards and the word "NOW" above each; their colours follow the base map. */
export function createNowPinsOverlay(map: L.Map, visible = true, slicer?: Slicer): KeyedOverlay<NowPin> & BaseMapAware {
  let baseMap: BaseMapMode = 'osm';
  // Read once per collection: a layout read per pin costs one forced layout each.
  let windowWidth = 0;
  const pins = new Set<L.Marker>();
  let pulseArea: L.LatLngBounds | null = null;
  const pulseIfNear = (pin: L.Marker) => setPulsing(pin, pulseArea?.contains(pin.getLatLng()) ?? true);
  const onMoveEnd = () => {
    pulseArea = map.getBounds().pad(PULSE_MARGIN);
    pins.forEach(pulseIfNear);
  };
  map.on('moveend', onMoveEnd);
  const pulsingPin = (pin: L.Marker) =>
    pin.on('add', () => (pins.add(pin), pulseIfNear(pin))).on('remove', () => pins.delete(pin));
  const overlay = keyedOverlay<NowPin>(
    map,
    {
      key: (pin) => warningKey(pin.warning),
      look: (pin) => `${baseMap}|${nowAddress(pin.warning)}`,
      place: ({ position }) => `${position.lat},${position.lon}`,
      build: (pin, latest) => [
        pulsingPin(nowPin(map, () => latest().warning, pin.position, baseMap, windowWidth)),
        nowLabel(pin.position, baseMap),
      ],
      move: (layers, { position }) => {
        for (const marker of layers as L.Marker[]) marker.setLatLng([position.lat, position.lon]);
        pulseIfNear(layers[0] as L.Marker);
      },
    },
    visible,
    slicer,
  );
  return {
    ...overlay,
    show(next) {
      windowWidth = windowWidthOf(map);
      pulseArea = map.getBounds().pad(PULSE_MARGIN);
      overlay.show(next);
    },
    remove() {
      map.off('moveend', onMoveEnd);
      overlay.remove();
    },
    setBaseMap(mode) {
      if (mode === baseMap) return;
      baseMap = mode;
      overlay.redraw();
    },
  };
}

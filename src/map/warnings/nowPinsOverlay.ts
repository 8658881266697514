import type L from 'leaflet';
import type { StormWarning } from '../../feeds/types';
import { nowAddress, nowLabel, nowPin } from './nowPins';
import { NowPulseLayer } from './nowPulse';
import type { NowPin } from './nowPositions';
import { NO_CARD_FACTS, type CardFacts } from '../draw/cardFacts';
import { windowWidthOf } from '../draw/popupOptions';
import type { BaseMapMode } from '../types';
import type { Slicer } from '../../platform';
import { keyedOverlay, type KeyedOverlay } from '../overlays/keyedOverlay';
import type { BaseMapAware } from '../overlays/overlay';
import { warningKey } from '../../feeds/warningRules';

/** The pulsing NOW pins with their cards and the word "NOW" above each; their colours follow the base map. */
export function createNowPinsOverlay(
  map: L.Map,
  visible = true,
  slicer?: Slicer,
  facts: CardFacts = NO_CARD_FACTS,
  onDetails?: (warning: StormWarning) => void,
): KeyedOverlay<NowPin> & BaseMapAware {
  let baseMap: BaseMapMode = 'osm';
  // Read once per collection: a layout read per pin costs one forced layout each.
  let windowWidth = 0;
  let pins: readonly NowPin[] = [];
  const pulse = new NowPulseLayer();
  const pulseAll = () => pulse.setPins(pins.map((pin) => pin.position), baseMap);
  if (visible) pulse.addTo(map);
  const overlay = keyedOverlay<NowPin>(
    map,
    {
      key: (pin) => warningKey(pin.warning),
      look: (pin) => `${baseMap}|${nowAddress(pin.warning)}`,
      place: ({ position }) => `${position.lat},${position.lon}`,
      build: (pin, latest) => [
        nowPin(map, () => latest().warning, pin.position, baseMap, windowWidth, facts, onDetails),
        nowLabel(pin.position, baseMap),
      ],
      move: (layers, { position }) => {
        for (const marker of layers as L.Marker[]) marker.setLatLng([position.lat, position.lon]);
      },
    },
    visible,
    slicer,
  );
  return {
    ...overlay,
    show(next) {
      windowWidth = windowWidthOf(map);
      pins = next;
      pulseAll();
      overlay.show(next);
    },
    setVisible(on) {
      if (on) pulse.addTo(map);
      else pulse.remove();
      overlay.setVisible(on);
    },
    remove() {
      pulse.remove();
      overlay.remove();
    },
    setBaseMap(mode) {
      if (mode === baseMap) return;
      baseMap = mode;
      pulseAll();
      overlay.redraw();
    },
  };
}

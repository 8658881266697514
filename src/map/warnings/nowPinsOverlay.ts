import type L from 'leaflet';
import type { StormWarning } from '../../feeds/types';
import { nowAddress, nowPin } from './nowPins';
import { NowPulseLayer } from './nowPulse';
import type { NowPin } from './nowPositions';
import { NO_CARD_FACTS, type CardFacts } from '../draw/cardFacts';
import { windowWidthOf } from '../draw/popupOptions';
import type { BaseMapMode } from '../types';
import type { Slicer } from '../../platform';
import { KeyedOverlay } from '../overlays/keyedOverlay';
import { Overlay, type BaseMapAware } from '../overlays/overlay';
import { warningKey } from '../../feeds/warningRules';

/** The pulsing NOW pins with their cards and the word "NOW" above each; their colours follow the base map. */
export class NowPinsOverlay extends Overlay<readonly NowPin[]> implements BaseMapAware {
  private baseMap: BaseMapMode = 'osm';
  // Read once per collection: a layout read per pin costs one forced layout each.
  private windowWidth: number | null = null;
  private shown: readonly NowPin[] = [];
  private readonly pulse = new NowPulseLayer();
  private readonly pins: KeyedOverlay<NowPin>;

  constructor(slicer?: Slicer, facts: CardFacts = NO_CARD_FACTS, onDetails?: (warning: StormWarning) => void) {
    super();
    this.pins = new KeyedOverlay<NowPin>(
      {
        key: (pin) => warningKey(pin.warning),
        look: (pin) => `${this.baseMap}|${nowAddress(pin.warning)}`,
        place: ({ position }) => `${position.lat},${position.lon}`,
        build: (pin, latest, map) => [
          nowPin(map, () => latest().warning, pin.position, this.baseMap, (this.windowWidth ??= windowWidthOf(map)), facts, onDetails),
        ],
        move: (layers, { position }) => {
          for (const marker of layers as L.Marker[]) marker.setLatLng([position.lat, position.lon]);
        },
      },
      slicer,
    );
  }

  show(next: readonly NowPin[]): void {
    this.windowWidth = null;
    this.shown = next;
    this.pulseAll();
    this.pins.show(next);
  }

  setBaseMap(mode: BaseMapMode): void {
    if (mode === this.baseMap) return;
    this.baseMap = mode;
    this.pulseAll();
    this.pins.redraw();
  }

  /** Whether the pins have caught up with the last collection. */
  settled(): boolean {
    return this.pins.settled();
  }

  override onAdd(map: L.Map): this {
    map.addLayer(this.pulse);
    map.addLayer(this.pins);
    return this;
  }

  override onRemove(map: L.Map): this {
    map.removeLayer(this.pulse);
    map.removeLayer(this.pins);
    return this;
  }

  dispose(): void {
    this.remove();
    this.pins.dispose();
  }

  private pulseAll(): void {
    this.pulse.setPins(
      this.shown.map((pin) => pin.position),
      this.baseMap,
    );
  }
}

// @vitest-environment happy-dom
import L from 'leaflet';
import * as LeafletLater from '../../../src/map/leaflet/later';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openCellCard, outlinePopupAnchor } from '../../../src/map/cells/cellCard';
import { stormCellCard } from '../../../src/map/cells/stormCellCard';
import { nowCard } from '../../../src/map/warnings/nowPins';
import { NO_CARD_FACTS } from '../../../src/map/draw/cardFacts';
import type { StormCell } from '../../../src/feeds/types';
import { HOME, stormCell, stormWarning } from '../panels/fixtures';

let map: L.Map;
beforeEach(() => {
  document.body.innerHTML = '<div id="map" style="width:400px;height:400px"></div>';
  map = L.map('map', { center: [35, -97], zoom: 7 });
});

const rows = (card: HTMLElement) =>
  [...card.querySelectorAll('.popup-threat-row')].map((row) => [
    row.querySelector('.popup-threat-label')!.textContent,
    row.querySelector('.threat-bar-text')!.textContent,
  ]);

describe('storm-cell card', () => {
  const cell = stormCell(HOME, {
    cityState: '',
    probTornado: 12.5,
    hailSize: '0.75 in',
    lightningStrikesPerMin: 2,
    lightningStrikesPerMinPct: 2,
    lightningStrikesPerMile: 0.05,
    lightningStrikesPerMilePct: 4,
  });

  it('has six rows without a beam height, titled "Storm Cell" when the place is empty', () => {
    const card = stormCellCard(map, cell.properties);
    expect(card.querySelector('.popup-card-title')!.textContent).toBe('Storm Cell');
    expect(rows(card)).toEqual([
      ['Tornado %', '13'],
      ['Wind %', '0'],
      ['Hail %', '0'],
      ['Hail Size', '0.75 in'],
      ['⚡/Min', '2'],
      ['⚡/Mile', '0.05'],
    ]);
  });

  it('adds a seventh "Beam Height" row when the feed gives one', () => {
    const card = stormCellCard(map, { ...cell.properties, BeamHeightMiles: '0.68' });
    expect(rows(card)).toHaveLength(7);
    expect(rows(card)[6]).toEqual(['Beam Height', '0.68 mi']);
    const fill = card.querySelectorAll<HTMLElement>('.threat-bar-fill')[6];
    expect(fill.style.width).toBe(`${(0.68 / 3.75) * (100 / 0.75)}%`);
  });

  it('closes every open popup from its own ×', () => {
    LeafletLater.popup().setLatLng([35, -97]).setContent('a').openOn(map);
    LeafletLater.popup({ autoClose: false }).setLatLng([36, -97]).setContent('b').addTo(map);
    stormCellCard(map, cell.properties).querySelector('button')!.click();
    let open = 0;
    map.eachLayer((layer) => void (layer instanceof LeafletLater.Popup && open++));
    expect(open).toBe(0);
  });
});

describe('outline popup anchor', () => {
  it('is the middle of the northern edge of the bounds', () => {
    const square: StormCell = {
      ...stormCell(HOME),
      geometry: { type: 'Polygon', coordinates: [[[-98, 35], [-97, 35], [-97, 36], [-98, 36], [-98, 35]]] },
    };
    expect(outlinePopupAnchor(square)).toEqual([36, -97.5]);
  });
});

describe('NOW card', () => {
  it.each([
    [{ address: 'Moore, OK', probTor: 40, hailSize: 1.25 }, 'Moore, OK', '1.25"'],
    [{ hailSize: 0 }, 'Location Unknown', '0"'],
  ])('reads the current location %j', (currentLocation, address, hailText) => {
    const card = nowCard(map, stormWarning(HOME, { currentLocation }));
    expect(card.querySelector('.now-card-heading')!.textContent).toBe('NOW LOCATION');
    expect(card.querySelector('.now-card-address')!.textContent).toBe(address);
    expect(rows(card).map(([label]) => label)).toEqual(['Tornado %', 'Wind %', 'Hail %', 'Hail Size']);
    expect(rows(card)[3][1]).toBe(hailText);
  });

  it('names the event in its colour with its end, and "Details" opens that warning', () => {
    const warning = stormWarning(HOME, { event: 'Tornado Warning', icon: 'tor_warn', expires: new Date(2026, 4, 12, 16, 45), currentLocation: {} });
    const onDetails = vi.fn();
    const facts = { ...NO_CARD_FACTS, now: () => new Date(2026, 4, 12, 16, 31).getTime() };
    const card = nowCard(map, warning, facts, onDetails);
    expect(card.querySelector('.now-card-event')!.textContent).toBe('Tornado Warning until 4:45 PM · in 14 min');
    expect(card.querySelector<HTMLElement>('.now-card-event-name')!.style.color).toMatch(/#ff4444|rgb\(255, 68, 68\)/);
    card.querySelector<HTMLButtonElement>('.popup-card-details')!.click();
    expect(onDetails).toHaveBeenCalledWith(warning);
    // Without a known end, the event alone; without a way to the text, no button.
    const plain = nowCard(map, stormWarning(HOME, { event: 'Marine Warning', currentLocation: {} }));
    expect(plain.querySelector('.now-card-event')!.textContent).toBe('Marine Warning');
    expect(plain.querySelector('.popup-card-details')).toBeNull();
  });
});

describe('what the cards say about the user', () => {
  it('the NOW card says where the storm comes nearest the user; without a motion it says nothing of it', () => {
    const at = Date.UTC(2027, 0, 1, 15, 38);
    const facts = { ...NO_CARD_FACTS, reference: () => HOME, approach: (id: string) => (id === 'w1' ? { kind: 'reaches' as const, miles: 0.2, side: 'N' as const, at, minutes: 14 } : undefined) };
    const moving = nowCard(map, stormWarning(HOME, { id: 'w1', currentLocation: {} }), facts);
    expect(moving.querySelector('.now-card-approach')!.textContent).toMatch(/^Storm reaches you at \d+:38 [AP]M, in 14 min$/);
    expect(nowCard(map, stormWarning(HOME, { id: 'w2', currentLocation: {} }), facts).querySelector('.now-card-approach')).toBeNull();
  });

  it('the card of a tapped outline says how far the user is from its centre and its edge', () => {
    const outline: StormCell = {
      ...stormCell({ lat: 35.1, lon: -97 }),
      geometry: { type: 'Polygon', coordinates: [[[-97.05, 35.05], [-96.95, 35.05], [-96.95, 35.15], [-97.05, 35.15], [-97.05, 35.05]]] },
    };
    const facts = { ...NO_CARD_FACTS, reference: () => HOME };
    openCellCard(map, outline, L.latLng(35.1, -97), facts);
    const line = map.getContainer().querySelector('.storm-cell-from-user')!.textContent;
    // 0.1 degree of latitude to the centre, 0.05 to the southern edge.
    expect(line).toBe('From you: 6.9 mi to centre, 3.5 mi to edge');
  });
});

describe('feed texts stay text', () => {
  const attack = '<img src=x onerror="window.__owned=1">';
  it.each([
    ['storm-cell card', () => stormCellCard(map, stormCell(HOME, { cityState: attack, hailSize: attack }).properties)],
    ['NOW card', () => nowCard(map, stormWarning(HOME, { currentLocation: { address: attack } }))],
  ])('%s shows the markup as characters', (_name, build) => {
    const card = build();
    expect(card.querySelector('img')).toBeNull();
    expect(card.textContent).toContain(attack);
  });
});

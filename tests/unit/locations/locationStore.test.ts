import { describe, expect, it } from 'vitest';
import { createLocationStore, type LocationStore, type SavedLocation } from '../../../src/locations';
import { memoryStore, StorageWriteError } from '../../../src/platform';
import { refusingWrites } from '../../fakes';

const KEY = 'vorlane_saved_locations';
const place = (id: string, name = `Place ${id}`): SavedLocation => ({ id, name, lat: 35.5, lon: -97.25, timestamp: Number(id) });

function storeWith(initial: Record<string, string> = {}) {
  const durable = memoryStore(initial);
  return { durable, store: createLocationStore(durable) };
}

function storeOfThree() {
  const setup = storeWith();
  ['1', '2', '3'].forEach((id) => setup.store.saveLocation(place(id)));
  return setup;
}

describe('location store', () => {
  it('reads defaults when nothing is stored', () => {
    const { store } = storeWith();
    expect(store.listSavedLocations()).toEqual([]);
    expect(store.getLocationMode()).toBe('GPS');
    expect(store.getSelectedLocationId()).toBeNull();
    expect(store.getLastGpsFix()).toBeNull();
  });

  it.each(['', 'not json', '{"id":"1"}', '42', 'null'])('treats a stored list of %j as empty', (text) => {
    const { durable, store } = storeWith({ [KEY]: text });
    expect(store.listSavedLocations()).toEqual([]);
    expect(store.saveLocation(place('7'))).toEqual([place('7')]);
    expect(JSON.parse(durable.get(KEY)!)).toEqual([place('7')]);
  });

  it.each(['', 'garbage', '[1,2]', 'null', '{"lat":"35"}'])('treats a stored fix of %j as none', (text) => {
    expect(storeWith({ vorlane_last_real_coords: text }).store.getLastGpsFix()).toBeNull();
  });

  it.each([
    ['a text latitude', { lat: 'abc' }],
    ['a null latitude', { lat: null }],
    ['no longitude', { lon: undefined }],
    ['an empty-text latitude', { lat: '' }],
    ['a latitude beyond the pole', { lat: 90.5 }],
    ['a longitude of 395', { lon: 395 }],
    ['a huge latitude', { lat: 1e309 }],
    ['a boolean latitude', { lat: true }],
    ['no id', { id: undefined }],
    ['an object id', { id: {} }],
  ])('ignores a saved location with %s', (_, fault) => {
    const bad = JSON.stringify([{ ...place('1'), ...fault }, place('2')]);
    const { store } = storeWith({ [KEY]: bad });
    expect(store.listSavedLocations()).toEqual([place('2')]);
  });

  it('reads numeric texts as numbers and a hand-edited list of garbage as the usable entries in it, keeping the rest', () => {
    const stored = '[null, 3, "x", [], {}, {"toString": 0, "__proto__": {"lat": 1}}, ' +
      '{"id": 5, "name": {"a": 1}, "lat": " 35.25 ", "lon": "-97.5", "timestamp": "9", "visible": "yes"}]';
    const { durable, store } = storeWith({ [KEY]: stored });
    expect(store.listSavedLocations()).toEqual([{ id: '5', name: '', lat: 35.25, lon: -97.5, timestamp: 9 }]);
    store.saveLocation(place('7'));
    expect(durable.get(KEY)).toBe(JSON.stringify([...JSON.parse(stored), place('7')]));
    expect(durable.get(KEY)).toContain('"__proto__":{"lat":1}');
    expect(Object.prototype).not.toHaveProperty('lat');
  });

  describe('entries it cannot use', () => {
    // An off-globe entry, one without an id, one with a member of a later version, and two holders of one id.
    const FIVE = [
      { id: '1', name: 'Home', lat: 35.5, lon: -97.25, timestamp: 1 },
      { id: '2', name: 'Off the globe', lat: 95, lon: -97.25, timestamp: 2 },
      { name: 'No id', lat: 36, lon: -96, timestamp: 3 },
      { id: '4', name: 'Cabin', lat: 36.1, lon: -95.9, timestamp: 4, visible: true, icon: 'tent' },
      { id: '1', name: 'Work', lat: 35.6, lon: -97.4, timestamp: 5 },
    ];
    const fiveStored = () => storeWith({ [KEY]: JSON.stringify(FIVE) });
    const storedList = (durable: ReturnType<typeof storeWith>['durable']) => JSON.parse(durable.get(KEY)!) as unknown[];
    const WORK = { ...FIVE[4], id: '1-2' };

    it('reads the usable ones, the second holder of an id under an id of its own', () => {
      const { store } = fiveStored();
      expect(store.listSavedLocations().map((l) => [l.id, l.name])).toEqual([['1', 'Home'], ['4', 'Cabin'], ['1-2', 'Work']]);
      expect(store.listSavedLocations()[2].id).toBe('1-2');
    });

    it('keeps them, and unknown members, through a save', () => {
      const { durable, store } = fiveStored();
      store.saveLocation(place('7'));
      expect(storedList(durable)).toEqual([...FIVE.slice(0, 4), WORK, place('7')]);
      store.saveLocation({ ...store.listSavedLocations()[1], name: 'Cabin 2' });
      expect(storedList(durable)[3]).toEqual({ ...FIVE[3], name: 'Cabin 2' });
      expect(durable.get(KEY)).toContain('"visible":true,"icon":"tent"}');
    });

    it.each([
      ['1', 'Home', [FIVE[1], FIVE[2], FIVE[3], WORK]],
      ['1-2', 'Work', FIVE.slice(0, 4)],
      ['4', 'Cabin', [FIVE[0], FIVE[1], FIVE[2], WORK]],
    ])('deleting %s removes exactly %s', (id, _, left) => {
      const { durable, store } = fiveStored();
      store.deleteLocation(id);
      expect(storedList(durable)).toEqual(left);
    });

    it('toggles only the chosen holder of a shared id', () => {
      const { durable, store } = fiveStored();
      store.toggleLocationVisible('1-2');
      expect(storedList(durable)).toEqual([...FIVE.slice(0, 4), { ...WORK, visible: true }]);
    });
  });

  describe('a refused write', () => {
    function refusing(refuses?: (key: string) => boolean) {
      const durable = refusingWrites(memoryStore(), refuses);
      durable.refusing = false;
      const store = createLocationStore(durable);
      store.saveLocation(place('1'));
      durable.refusing = true;
      return { durable, store, before: durable.entries() };
    }

    it.each<[string, (store: LocationStore) => void]>([
      ['saveLocation', (store) => store.saveLocation(place('2'))],
      ['deleteLocation', (store) => store.deleteLocation('1')],
      ['toggleLocationVisible', (store) => store.toggleLocationVisible('1')],
      ['setLocationMode', (store) => store.setLocationMode('MANUAL')],
      ['setSelectedLocationId', (store) => store.setSelectedLocationId('1')],
    ])('%s throws the reason and leaves the store as it was', (_, write) => {
      const { durable, store, before } = refusing();
      expect(() => write(store)).toThrow(expect.objectContaining({ reason: "the device's storage is full" }));
      expect(durable.entries()).toEqual(before);
    });

    it('of the mode undoes the rest of the change it belongs to', () => {
      const { durable, store, before } = refusing((key) => key === 'vorlane_location_mode');
      const change = () =>
        store.allOrNothing(() => {
          store.saveLocation(place('2'));
          store.setSelectedLocationId('2');
          store.setLocationMode('MANUAL');
        });
      expect(change).toThrow(StorageWriteError);
      expect(durable.entries()).toEqual(before);
    });

    it('of the last fix is let go: it is only a head start', () => {
      const { durable, store, before } = refusing();
      expect(() => store.setLastGpsFix({ lat: 35, lon: -97 })).not.toThrow();
      expect(durable.entries()).toEqual(before);
    });
  });

  it.each([
    ['{"lat":"35.5","lon":"-97"}', { lat: 35.5, lon: -97 }],
    ['{"lat":95,"lon":-97}', null],
    ['{"lat":35,"lon":"west"}', null],
  ])('reads a stored fix of %s as %j', (text, fix) => {
    expect(storeWith({ vorlane_last_real_coords: text }).store.getLastGpsFix()).toEqual(fix);
  });

  it('writes records with their members in stored order', () => {
    const { durable, store } = storeWith();
    store.saveLocation({ timestamp: 1700000000123, lon: -97.123456789012, visible: undefined, lat: 35.1, name: ' Home ', id: '1700000000123' });
    expect(durable.get(KEY)).toBe(
      '[{"id":"1700000000123","name":" Home ","lat":35.1,"lon":-97.123456789012,"timestamp":1700000000123}]',
    );
  });

  it('replaces a record in place and appends a new one', () => {
    const { store } = storeOfThree();
    expect(store.saveLocation(place('2', 'Renamed')).map((l) => l.name)).toEqual(['Place 1', 'Renamed', 'Place 3']);
    expect(store.saveLocation(place('4')).map((l) => l.id)).toEqual(['1', '2', '3', '4']);
  });

  it('toggles visibility, written after the timestamp', () => {
    const { durable, store } = storeOfThree();
    expect(store.toggleLocationVisible('2')[1].visible).toBe(true);
    expect(durable.get(KEY)).toContain('"id":"2","name":"Place 2","lat":35.5,"lon":-97.25,"timestamp":2,"visible":true}');
    expect(store.toggleLocationVisible('2')[1].visible).toBe(false);
    expect(store.listSavedLocations().map((l) => l.visible)).toEqual([undefined, false, undefined]);
  });

  it('writes nothing when toggling an unknown id', () => {
    const { durable, store } = storeWith({ [KEY]: 'broken' });
    expect(store.toggleLocationVisible('9')).toEqual([]);
    expect(durable.get(KEY)).toBe('broken');
  });

  it.each([
    ['2', ['1', '3']],
    ['9', ['1', '2', '3']],
  ])('deleting %s leaves %j and writes the list back', (id, left) => {
    const { durable, store } = storeOfThree();
    durable.set(KEY, durable.get(KEY)!.replace('"timestamp":1', '"timestamp":1.0'));
    expect(store.deleteLocation(id).map((l) => l.id)).toEqual(left);
    expect(durable.get(KEY)).not.toContain('1.0');
  });

  it('returns lists the caller owns', () => {
    const { store } = storeOfThree();
    store.listSavedLocations()[0].name = 'changed';
    expect(store.listSavedLocations()[0].name).toBe('Place 1');
  });

  it.each([
    ['MANUAL', 'MANUAL'],
    ['GPS', 'GPS'],
    ['', 'GPS'],
    ['manual', 'GPS'],
  ])('reads a stored mode of %j as %s', (text, mode) => {
    expect(storeWith({ vorlane_location_mode: text }).store.getLocationMode()).toBe(mode);
  });

  it('stores the mode, the selection and the last fix', () => {
    const { durable, store } = storeWith();
    store.setLocationMode('MANUAL');
    store.setSelectedLocationId('1700000000123');
    store.setLastGpsFix({ lat: 35.123456789, lon: -97.5, extra: 1 } as never);
    expect(durable.entries()).toEqual({
      vorlane_location_mode: 'MANUAL',
      vorlane_selected_location_id: '1700000000123',
      vorlane_last_real_coords: '{"lat":35.123456789,"lon":-97.5}',
    });
    expect(store.getSelectedLocationId()).toBe('1700000000123');
    expect(store.getLastGpsFix()).toEqual({ lat: 35.123456789, lon: -97.5 });
  });

  it('stores no selection as the text null, which selects no saved location', () => {
    const { store } = storeOfThree();
    store.setSelectedLocationId(null);
    const selected = store.getSelectedLocationId();
    expect(selected).toBe('null');
    expect(store.listSavedLocations().find((l) => l.id === selected)).toBeUndefined();
  });

  it('tells its listeners of every change of the list, the mode and the selection, and of no GPS fix', () => {
    const { store } = storeOfThree();
    let heard = 0;
    const stop = store.subscribe(() => (heard += 1));
    store.saveLocation(place('4'));
    store.toggleLocationVisible('4');
    store.toggleLocationVisible('missing');
    store.deleteLocation('4');
    store.setLocationMode('MANUAL');
    store.setSelectedLocationId('1');
    store.setLastGpsFix({ lat: 35, lon: -97 });
    expect(heard).toBe(5);
    stop();
    store.deleteLocation('1');
    expect(heard).toBe(5);
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useReducer } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LatLon } from '../../../src/geo/types';
import {
  createLocationStore,
  locationChanges,
  LOCATION_MODE_KEY,
  SAVED_LOCATIONS_KEY,
  SELECTED_LOCATION_KEY,
  type LocationMode,
  type SavedLocation,
} from '../../../src/locations';
import { LocationManager } from '../../../src/locations/LocationManager';
import { memoryStore } from '../../../src/platform';
import { refusingWrites } from '../../fakes';

afterEach(cleanup);

const NOW = 1_767_100_000_000;
const place = (name: string, extra: Partial<SavedLocation> = {}): SavedLocation => ({
  id: `id-${name}`,
  name,
  lat: 35.5,
  lon: -97.5,
  timestamp: 1,
  ...extra,
});
const HOME = place('Home');
const CABIN = place('Cabin', { lat: 36.1, lon: -95.9 });

interface Setup {
  saved?: SavedLocation[] | string;
  mode?: LocationMode;
  selectedId?: string;
  picked?: LatLon | null;
  /** The device refuses every write, as when its storage is full. */
  full?: boolean;
}

function mount({ saved = [], mode, selectedId, picked = null, full = false }: Setup = {}) {
  const durable = refusingWrites(
    memoryStore({
      [SAVED_LOCATIONS_KEY]: typeof saved === 'string' ? saved : JSON.stringify(saved),
      ...(mode && { [LOCATION_MODE_KEY]: mode }),
      ...(selectedId && { [SELECTED_LOCATION_KEY]: selectedId }),
    }),
  );
  durable.refusing = full;
  const store = createLocationStore(durable);
  const calls: string[] = [];
  const handlers = {
    closeLocationManager: vi.fn(() => void calls.push('close')),
    enterPickMode: vi.fn(() => void calls.push('pick')),
    onLocationChange: vi.fn(() => void calls.push('change')),
  };
  let now = NOW;
  // Each reading of the clock is a millisecond later, as the id and the timestamp may differ.
  const clock = { now: () => now++ };
  const actions = { ...locationChanges(store, clock, handlers.onLocationChange), ...handlers };
  // As the screen draws it: from what the store holds, drawn again on every change of it.
  function OnScreen() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => store.subscribe(redraw), []);
    return (
      <LocationManager
        locations={store.listSavedLocations()}
        locationMode={store.getLocationMode()}
        selectedLocationId={store.getSelectedLocationId()}
        currentUserLocation={{ lat: 34, lon: -98 }}
        pickedLocation={picked}
        appInfo={{ version: '1.100', versionCode: 101 }}
        actions={actions}
      />
    );
  }
  const element = () => <OnScreen />;
  const view = render(element());
  return { ...view, ...handlers, store, durable, calls, element };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const rowNames = () => [...document.querySelectorAll('.location-name, .location-confirm-text')].map((row) => row.textContent);
const stored = (store: ReturnType<typeof createLocationStore>) => ({
  mode: store.getLocationMode(),
  selectedId: store.getSelectedLocationId(),
  names: store.listSavedLocations().map((l) => l.name),
});

describe('LocationManager', () => {
  it('with nothing saved shows the marked GPS entry, the empty list, the add button and the version line', () => {
    const { container } = mount();
    const dialog = screen.getByRole('dialog', { name: 'Active Location' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const gps = button('Using GPS Location');
    expect(gps.className).toContain('selected-gps');
    expect(gps.getAttribute('aria-current')).toBe('true');
    const texts = [...container.querySelectorAll('.location-manager-separator, .location-manager-empty, .add-location, .location-manager-version')];
    expect(texts.map((el) => el.textContent)).toEqual([
      'Saved Locations',
      'No saved locations.',
      '+ Add New Location',
      'VORLANE Handheld v1.100 (Build 101) · Place names © GeoNames (geonames.org), CC BY 4.0',
    ]);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('marks the active manual location in yellow, dims its eye button and lets that button do nothing', () => {
    const { store, durable, onLocationChange } = mount({ saved: [HOME, CABIN], mode: 'MANUAL', selectedId: CABIN.id });
    expect(button('Use GPS Location').className).not.toContain('selected-gps');
    expect(button('Cabin').className).toContain('selected-manual');
    expect(button('Home').className).not.toContain('selected-manual');
    const [homeEye, cabinEye] = screen.getAllByRole('button', { name: /visib/ });
    expect([homeEye.title, homeEye.className]).toEqual(['Toggle map visibility', 'location-row-action location-visibility hidden']);
    expect([cabinEye.title, cabinEye.className]).toEqual(['Active location is always visible', 'location-row-action location-visibility active']);
    const before = durable.entries();
    fireEvent.click(cabinEye);
    expect(durable.entries()).toEqual(before);
    expect(onLocationChange).not.toHaveBeenCalled();
    expect(store.listSavedLocations()[1].visible).toBeUndefined();
  });

  it.each([
    ['choosing Cabin in GPS mode', { mode: 'GPS' }, () => fireEvent.click(button('Cabin')), { mode: 'MANUAL', selectedId: CABIN.id }, ['change', 'close']],
    [
      '"Use GPS Location" in manual mode keeps the selection',
      { mode: 'MANUAL', selectedId: CABIN.id },
      () => fireEvent.click(button('Use GPS Location')),
      { mode: 'GPS', selectedId: CABIN.id },
      ['change', 'close'],
    ],
    [
      'toggling a pin in GPS mode',
      { mode: 'GPS' },
      () => fireEvent.click(within(screen.getAllByRole('listitem')[0]).getByTitle('Toggle map visibility')),
      { mode: 'GPS', selectedId: null },
      ['change'],
    ],
    [
      'toggling a pin in manual mode',
      { mode: 'MANUAL', selectedId: CABIN.id },
      () => fireEvent.click(screen.getByTitle('Toggle map visibility')),
      { mode: 'MANUAL', selectedId: CABIN.id },
      ['change'],
    ],
  ] as const)('%s: stores the choice and applies it once', (_, setup, act, choice, calls) => {
    const result = mount({ saved: [HOME, CABIN], ...setup });
    act();
    expect(stored(result.store)).toMatchObject(choice);
    expect(result.calls).toEqual(calls);
  });

  it('a toggle flips the flag, shows it at once and a second toggle turns it off', () => {
    const { store } = mount({ saved: [HOME, CABIN] });
    const eye = () => within(screen.getAllByRole('listitem')[0]).getByTitle('Toggle map visibility');
    fireEvent.click(eye());
    expect([store.listSavedLocations()[0].visible, eye().className, eye().getAttribute('aria-pressed')]).toEqual([
      true,
      'location-row-action location-visibility shown',
      'true',
    ]);
    fireEvent.click(eye());
    expect([store.listSavedLocations()[0].visible, eye().className]).toEqual([false, 'location-row-action location-visibility hidden']);
  });

  it.each<[string, LocationMode, string, ReturnType<typeof stored>, string[]]>([
    ['the active manual location', 'MANUAL', 'Cabin', { mode: 'GPS', selectedId: 'null', names: ['Home'] }, ['change']],
    ['the selected location in GPS mode', 'GPS', 'Cabin', { mode: 'GPS', selectedId: 'null', names: ['Home'] }, ['change']],
    ['another location', 'MANUAL', 'Home', { mode: 'MANUAL', selectedId: CABIN.id, names: ['Cabin'] }, []],
  ])('deleting %s (%s mode): one row asks at a time, then "Yes" leaves the list and selection as stored', (_, mode, name, after, calls) => {
    const result = mount({ saved: [HOME, CABIN], mode, selectedId: CABIN.id });
    const other = name === 'Home' ? 'Cabin' : 'Home';
    fireEvent.click(button(`Delete ${other}`));
    fireEvent.click(button(`Delete ${name}`));
    expect(rowNames()).toEqual(name === 'Home' ? ['Delete Home?', 'Cabin'] : ['Home', 'Delete Cabin?']);
    expect(document.activeElement).toBe(button('No'));
    fireEvent.click(button('Yes'));
    expect(stored(result.store)).toEqual(after);
    expect(rowNames()).toEqual(after.names);
    expect(result.calls).toEqual(calls);
  });

  it('"No" keeps the row', () => {
    const { store } = mount({ saved: [HOME] });
    fireEvent.click(button('Delete Home'));
    fireEvent.click(button('No'));
    expect(rowNames()).toEqual(['Home']);
    expect(store.listSavedLocations()).toEqual([HOME]);
  });

  it('opens the add form for a picked point with the focus in the field; "Cancel" closes it', () => {
    mount({ picked: { lat: 36, lon: -96 } });
    const field = screen.getByRole('textbox', { name: 'Location name' });
    expect(field.getAttribute('placeholder')).toBe('Location Name (e.g. Home)');
    expect(document.activeElement).toBe(field);
    fireEvent.click(button('Cancel'));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(button('+ Add New Location')).toBeTruthy();
  });

  it.each(['', '   ', '\t \n'])('refuses the blank name %j and keeps the form open', (typed) => {
    const { store, calls } = mount({ saved: [HOME], picked: { lat: 36, lon: -96 } });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(button('Save'));
    expect(store.listSavedLocations()).toEqual([HOME]);
    expect(calls).toEqual([]);
    expect(screen.getByRole('textbox')).toBeTruthy();
  });

  it('saves the picked point on the keyboard submit, with the name as typed, keeping the reference until asked to switch', () => {
    const { store, durable, calls } = mount({ saved: [HOME], picked: { lat: 36.25, lon: -96.75 } });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '  Lake House ' } });
    fireEvent.submit(screen.getByRole('textbox').closest('form')!);
    expect(JSON.parse(durable.get(SAVED_LOCATIONS_KEY)!)[1]).toEqual({
      id: String(NOW),
      name: '  Lake House ',
      lat: 36.25,
      lon: -96.75,
      timestamp: NOW + 1,
    });
    expect(stored(store)).toEqual({ mode: 'GPS', selectedId: null, names: ['Home', '  Lake House '] });
    expect(calls).toEqual(['change']);
    expect(screen.queryByRole('textbox', { name: 'Location name' })).toBeNull();
    expect(document.querySelector('.switch-prompt p')!.textContent).toBe('Saved   Lake House . Measure from it now?');
    expect(document.activeElement).toBe(button('Keep current'));
    fireEvent.click(button('Switch to it'));
    expect(stored(store)).toEqual({ mode: 'MANUAL', selectedId: String(NOW), names: ['Home', '  Lake House '] });
    expect(calls).toEqual(['change', 'change', 'close']);
  });

  it('"Keep current" after a save leaves the mode and the selection as they were', () => {
    const { store, calls } = mount({ saved: [HOME, CABIN], mode: 'MANUAL', selectedId: CABIN.id, picked: { lat: 36, lon: -96 } });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'Lake' } });
    fireEvent.click(button('Save'));
    fireEvent.click(button('Keep current'));
    expect(stored(store)).toEqual({ mode: 'MANUAL', selectedId: CABIN.id, names: ['Home', 'Cabin', 'Lake'] });
    expect(document.querySelector('.switch-prompt')).toBeNull();
    expect(button('Cabin').className).toContain('selected-manual');
    expect(calls).toEqual(['change']);
  });

  it('renames a saved place in its row; a blank name is refused', () => {
    const { store } = mount({ saved: [HOME, CABIN] });
    fireEvent.click(button('Rename Cabin'));
    const field = screen.getByRole('textbox', { name: 'New name' });
    fireEvent.input(field, { target: { value: '   ' } });
    fireEvent.submit(field.closest('form')!);
    expect(screen.getByRole('textbox', { name: 'New name' })).toBeTruthy();
    fireEvent.input(field, { target: { value: 'Lake Cabin' } });
    fireEvent.submit(field.closest('form')!);
    expect(stored(store).names).toEqual(['Home', 'Lake Cabin']);
    expect(button('Lake Cabin')).toBeTruthy();
  });

  describe('on a device that refuses to keep a change', () => {
    const FULL = "the device's storage is full";
    const looks = () => [...document.querySelectorAll('.location-entry, .location-visibility')].map((el) => el.className);
    it.each<[string, Setup, () => void, string, string[]]>([
      ['saving', { picked: { lat: 36, lon: -96 } }, () => {
        fireEvent.input(screen.getByRole('textbox'), { target: { value: 'Lake' } });
        fireEvent.click(button('Save'));
      }, `Could not save: ${FULL}`, ['Home', 'Cabin']],
      ['deleting the active location', { mode: 'MANUAL', selectedId: CABIN.id }, () => {
        fireEvent.click(button('Delete Cabin'));
        fireEvent.click(button('Yes'));
      }, `Could not delete: ${FULL}`, ['Home', 'Delete Cabin?']],
      ['toggling a pin', {}, () => fireEvent.click(within(screen.getAllByRole('listitem')[0]).getByTitle('Toggle map visibility')),
        `Could not change the pin: ${FULL}`, ['Home', 'Cabin']],
      ['choosing a location', {}, () => fireEvent.click(button('Cabin')), `Could not switch location: ${FULL}`, ['Home', 'Cabin']],
      ['the GPS entry', { mode: 'MANUAL', selectedId: CABIN.id }, () => fireEvent.click(button('Use GPS Location')),
        `Could not switch to GPS: ${FULL}`, ['Home', 'Cabin']],
    ])('%s says why and changes nothing: not the store, the sheet nor the map', (_, setup, act, message, rows) => {
      const result = mount({ saved: [HOME, CABIN], full: true, ...setup });
      const before = { entries: result.durable.entries(), looks: looks() };
      act();
      expect(screen.getByRole('alert').textContent).toBe(message);
      expect(result.durable.entries()).toEqual(before.entries);
      expect(result.calls).toEqual([]);
      expect(rowNames()).toEqual(rows);
      expect(looks()).toEqual(rows.includes('Delete Cabin?') ? before.looks.slice(0, 3) : before.looks);
    });

    it('keeps the form and the typed name, and saves once the device takes it', () => {
      const { durable, store, calls } = mount({ saved: [HOME], picked: { lat: 36, lon: -96 }, full: true });
      fireEvent.input(screen.getByRole('textbox'), { target: { value: 'Lake' } });
      fireEvent.click(button('Save'));
      expect([rowNames(), (screen.getByRole('textbox') as HTMLInputElement).value]).toEqual([['Home'], 'Lake']);
      durable.refusing = false;
      fireEvent.click(button('Save'));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(stored(store)).toEqual({ mode: 'GPS', selectedId: null, names: ['Home', 'Lake'] });
      expect(calls).toEqual(['change']);
    });

    it('keeps the question on a refused delete', () => {
      mount({ saved: [HOME, CABIN], full: true });
      fireEvent.click(button('Delete Home'));
      fireEvent.click(button('Yes'));
      expect(rowNames()).toEqual(['Delete Home?', 'Cabin']);
    });
  });

  it('"+ Add New Location" hands over to pick mode', () => {
    const { calls } = mount({ saved: [HOME] });
    fireEvent.click(button('+ Add New Location'));
    expect(calls).toEqual(['pick']);
  });

  it('reads the store afresh each time it is shown', () => {
    const first = mount({ saved: [HOME] });
    first.store.saveLocation(CABIN);
    first.store.setLocationMode('MANUAL');
    first.store.setSelectedLocationId(CABIN.id);
    expect(rowNames()).toEqual(['Home']);
    first.unmount();
    render(first.element());
    expect(rowNames()).toEqual(['Home', 'Cabin']);
    expect(button('Cabin').className).toContain('selected-manual');
  });

  it('a stored list edited into garbage still opens and saves', () => {
    const garbage = '[null, {"id": "1", "name": {"x": 1}, "lat": "abc", "lon": -97}, {"id": 2, "name": 7, "lat": "35", "lon": "-97"}, "x"]';
    const { store } = mount({ saved: garbage, picked: { lat: 36, lon: -96 } });
    expect(rowNames()).toEqual(['7']);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'New' } });
    fireEvent.click(button('Save'));
    expect(store.listSavedLocations().map((l) => [l.id, l.name, l.lat])).toEqual([
      ['2', '7', 35],
      [String(NOW), 'New', 36],
    ]);
  });

  it('takes the focus in, closes on Escape, and gives the focus back to the opener', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { closeLocationManager: onClose, unmount } = mount({ saved: [HOME] });
    const dialog = screen.getByRole('dialog');
    expect(document.activeElement).toBe(dialog);
    fireEvent.keyDown(button('Home'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('shows names as text', () => {
    const name = '<img src=x onerror="window.__owned=1"><b>bold</b>';
    const { container } = mount({ saved: [place(name)] });
    expect(button(name).textContent).toBe(name);
    fireEvent.click(button(`Delete ${name}`));
    expect(container.querySelector('.location-confirm-text')!.textContent).toBe(`Delete ${name}?`);
    expect(container.querySelector('img, b')).toBeNull();
  });
});

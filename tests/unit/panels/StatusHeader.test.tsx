// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PanelName } from '../../../src/panels/types';
import { systemClock } from '../../../src/platform';
import { panelOverlay, StatusHeader, type NearestStorm, type NearestWarning, type StatusHeaderProps } from '../../../src/panels';
import { formatClockTime } from '../../../src/platform/timeFormats';
import { away, HOME, stormCell, stormWarning } from './fixtures';
import { shownText } from '../shownText';

// The panels' code, in as it is once the first map is up: an open panel is drawn with the header.
beforeAll(async () => {
  await panelOverlay.preload();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const callbacks = () => ({ onToggle: vi.fn(), onZoomToLocation: vi.fn(), onZoomToWarningExtent: vi.fn(), onSmartZoom: vi.fn() });

function header(props: Partial<StatusHeaderProps> = {}) {
  const all: StatusHeaderProps = {
    userLocation: HOME,
    locationName: 'GPS Location',
    locationMode: 'GPS',
    isPopupOpen: false,
    activePanel: null,
    ...callbacks(),
    ...props,
  };
  const view = render(<StatusHeader {...all} />);
  return { ...view, ...all, redraw: (changes: Partial<StatusHeaderProps>) => view.rerender(<StatusHeader {...all} {...changes} />) };
}

const storm = (distance: number, extra: Partial<NearestStorm> = {}): NearestStorm => ({
  ...stormCell(away(distance)).properties,
  distance,
  ...extra,
});
const warning = (distance: number): NearestWarning => ({ ...stormWarning(away(distance)).properties, distance, ...away(distance) });

const items = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.nearest-item')];

describe('StatusHeader', () => {
  it('shows "None" in grey, not tappable, without a nearest storm or warning', () => {
    const { container } = header();
    expect(items(container).map(shownText)).toEqual(['[storm] None', '[warning] None']);
    expect(container.querySelector('.status-header-primary button')).toBeNull();
    for (const item of items(container)) expect(item.querySelector<HTMLElement>('span:last-child')!.style.color).toBe('var(--text-muted)');
  });

  it('greys a distance measured from data ten minutes old and marks it "(old)"', () => {
    const { container } = header({ nearestStorm: storm(3), nearestWarning: warning(12.25), warningsOld: true });
    expect(items(container).map((item) => [shownText(item), item.nextElementSibling?.textContent ?? null])).toEqual([
      ['[storm] 3.0 mi', '|'],
      ['[warning] 12.3 mi', '(old)'],
    ]);
    const [fresh, old] = items(container).map((item) => item.querySelector<HTMLElement>('.nearest-value')!.style.color);
    expect([fresh, old]).toEqual(['var(--tappable)', 'var(--text-muted)']);
  });

  // A feed that never answered is no all-clear.
  it('says "Unavailable", not "None", for feeds that have not answered, also in the open panels', () => {
    const { container, redraw } = header({ warningsUnavailable: true, cellsUnavailable: true, activePanel: 'warnings' });
    expect(items(container).map(shownText)).toEqual(['[storm] Unavailable', '[warning] Unavailable']);
    expect(container.querySelector('.panel-empty')!.textContent).toBe('?Warnings unavailable, trying again');
    redraw({ warningsUnavailable: true, cellsUnavailable: true, activePanel: 'cells' });
    expect(container.querySelector('.panel-empty')!.textContent).toBe('?Storm cells unavailable, trying again');
  });

  it.each([
    [12.25, '12.3 mi'],
    [57.4, '57 mi'],
  ])('shows %s miles as %s in underlined cyan', (miles, text) => {
    const { container } = header({ nearestStorm: storm(miles), nearestWarning: warning(miles) });
    for (const value of container.querySelectorAll<HTMLElement>('.nearest-value')) {
      expect(value.textContent).toBe(text);
      expect(value.style.color).toBe('var(--tappable)');
      expect(value.style.textDecoration).toBe('underline');
    }
  });

  it.each<[string, Partial<NearestStorm>, { lat: number; lon: number } | null]>([
    ['its centroid', { centroid: { lat: 0, lon: 0 }, lat: 9, lon: 9 }, { lat: 0, lon: 0 }],
    ['its own lat and lon without a centroid', { centroid: undefined, lat: 36.5, lon: -98 }, { lat: 36.5, lon: -98 }],
    ['nothing without either', { centroid: undefined }, null],
  ])('a storm tap moves to %s at zoom 8', (_, extra, target) => {
    const { container, onZoomToLocation } = header({ nearestStorm: storm(10, extra) });
    fireEvent.click(items(container)[0]);
    if (target) expect(onZoomToLocation).toHaveBeenCalledWith(target.lat, target.lon, 8);
    else expect(onZoomToLocation).not.toHaveBeenCalled();
  });

  it('a warning tap frames the nearest-warning record', () => {
    const nearest = warning(20);
    const { container, onZoomToWarningExtent } = header({ nearestWarning: nearest });
    fireEvent.click(items(container)[1]);
    expect(onZoomToWarningExtent).toHaveBeenCalledWith(nearest);
  });

  it.each([
    ['MANUAL', 'var(--manual)'],
    ['GPS', 'var(--tappable)'],
  ] as const)('colours the location line in %s mode', (locationMode, color) => {
    const { container } = header({ locationMode, locationName: 'Cabin' });
    const line = container.querySelector<HTMLElement>('.status-header-location')!;
    expect(shownText(line)).toBe('[pin]Cabin');
    expect(line.style.color).toBe(color);
  });

  it('shows both pins before a fallback name', () => {
    const { container } = header({ locationName: '📍 Home' });
    expect(shownText(container.querySelector('.status-header-location')!)).toBe('[pin]📍 Home');
  });

  it.each([
    ['with', HOME, 1],
    ['without', null, 0],
  ])('the location name %s a user position calls smart zoom %s times', (_, userLocation, calls) => {
    const { onSmartZoom } = header({ userLocation });
    fireEvent.click(screen.getByText('GPS Location'));
    expect(onSmartZoom).toHaveBeenCalledTimes(calls);
  });

  it('stands behind an open popup', () => {
    const { container, redraw } = header({ isPopupOpen: true });
    const strip = container.firstElementChild!;
    expect(strip.classList.contains('behind-popup')).toBe(true);
    redraw({ isPopupOpen: false });
    expect(strip.classList.contains('behind-popup')).toBe(false);
  });
});

describe('panel overlay', () => {
  const drawnAt = new Date(2026, 5, 1, 20, 5).getTime();
  const clock = { ...systemClock(), now: () => drawnAt };

  const dataTimes = { cells: drawnAt - 4 * 60_000, warnings: drawnAt - 12 * 60_000 };

  it.each([
    ['warnings', '[warning] Warning Summary', 'No Active Warnings', dataTimes.warnings],
    ['cells', '[storm] Storm Cells', 'No Active Storm Cells', dataTimes.cells],
  ] as const)('shows the %s panel with its title, its data time (not the clock), location line and close', (activePanel, title, body, dataTime) => {
    const { onToggle } = header({ activePanel, locationName: 'Cabin', locationMode: 'MANUAL', clock, dataTimes });
    const overlay = screen.getByRole('dialog');
    expect(shownText(overlay)).toContain(title);
    expect(overlay.querySelector('.panel-overlay-time')!.textContent).toBe(`Data ${formatClockTime(dataTime)}`);
    const line = overlay.querySelector<HTMLElement>('.panel-overlay-location')!;
    expect([shownText(line), line.style.color]).toEqual(['[pin] Cabin', 'var(--manual)']);
    expect(overlay.textContent).toContain(body);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onToggle).toHaveBeenCalledWith(null);
  });

  it('shows no time while the panel has no data time', () => {
    header({ activePanel: 'warnings', clock, dataTimes: { cells: drawnAt, warnings: null } });
    expect(screen.getByRole('dialog').querySelector('.panel-overlay-time')).toBeNull();
  });

  it('leaves the location line out when the name is empty', () => {
    header({ activePanel: 'cells', locationName: '' });
    expect(screen.getByRole('dialog').querySelector('.panel-overlay-location')).toBeNull();
  });

  it.each([
    ['24-hour', 'de-DE', '20:05'],
    ['12-hour', 'en-US', '8:05 PM'],
  ])('gives the time of day as the %s locale writes it, the hour unpadded where it says so', (_, locale, text) => {
    expect(formatClockTime(drawnAt, locale)).toBe(text);
  });
});

/** The header as the screen drives it: `togglePanel` closes the named panel or opens it. */
function ToggledHeader(props: Partial<StatusHeaderProps>) {
  const [activePanel, setActivePanel] = useState<PanelName | null>(null);
  const toggle = (panel: PanelName | null) => setActivePanel((open) => (open === panel ? null : panel));
  return (
    <>
      <button onClick={() => toggle('cells')}>Cells</button>
      <button onClick={() => toggle('warnings')}>Warned</button>
      <StatusHeader {...callbacks()} locationName="GPS Location" locationMode="GPS" isPopupOpen={false} userLocation={HOME} {...props} activePanel={activePanel} onToggle={toggle} />
    </>
  );
}

describe('opening and closing the panels', () => {
  const cells = Array.from({ length: 12 }, (_, i) => stormCell(away(5 + i), { cityState: `Cell ${i}`, hailSize: `${i / 4} in` }));
  const selects = () => (screen.getAllByRole('combobox') as HTMLSelectElement[]).map((select) => select.selectedOptions[0].textContent);

  it('starts the storm cells panel afresh each time it opens', () => {
    render(<ToggledHeader stormCells={cells} />);
    fireEvent.click(screen.getByText('Cells'));
    const [show, sort] = screen.getAllByRole('combobox');
    fireEvent.change(show, { target: { value: 'All' } });
    fireEvent.change(sort, { target: { value: 'hailSize' } });
    expect(selects()).toEqual(['All Active', 'Hail Size']);

    fireEvent.click(screen.getByText('Cells'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByText('Cells'));
    expect(selects()).toEqual(['10 Closest', 'Distance (Nearest)']);
  });

  it('switches between the panels with the other button', () => {
    render(<ToggledHeader stormCells={cells} />);
    fireEvent.click(screen.getByText('Cells'));
    fireEvent.click(screen.getByText('Warned'));
    expect(shownText(screen.getByRole('dialog'))).toContain('[warning] Warning Summary');
  });

  it('closes the overlay 300 ms after a distance tap in a panel', () => {
    const onZoomToLocation = vi.fn();
    render(<ToggledHeader warnings={[stormWarning(away(7))]} onZoomToLocation={onZoomToLocation} />);
    fireEvent.click(screen.getByText('Warned'));
    fireEvent.click(screen.getByText('7.0 mi'));
    expect(onZoomToLocation).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a close still pending from a panel closed by hand does not close the next one', () => {
    render(<ToggledHeader stormCells={cells} />);
    fireEvent.click(screen.getByText('Cells'));
    fireEvent.click(screen.getByText('5.0 mi'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByText('Cells'));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});

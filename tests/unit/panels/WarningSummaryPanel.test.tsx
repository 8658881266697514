// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StormWarning } from '../../../src/feeds/types';
import { formatClockTime } from '../../../src/platform/timeFormats';
import { WarningSummaryPanel } from '../../../src/panels/WarningSummaryPanel';
import { away, HOME, stormWarning } from './fixtures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const show = (warnings: StormWarning[] | null, props: Partial<Parameters<typeof WarningSummaryPanel>[0]> = {}) =>
  render(<WarningSummaryPanel warnings={warnings} userLocation={HOME} {...props} />).container;

const places = (root: HTMLElement) => [...root.querySelectorAll('.warning-place-row div:first-child')].map((el) => el.textContent);
const distances = (root: HTMLElement) => [...root.querySelectorAll('.warning-distance')].map((el) => el.textContent);
const rowsOf = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.warning-row, .warning-place-row')];
const fills = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.threat-bar-fill')].map((el) => el.style.background);

describe('WarningSummaryPanel', () => {
  it.each([
    ['no warnings', null, HOME],
    ['an empty list', [], HOME],
    ['no user position', [stormWarning(away(5))], null],
  ])('shows only the empty state with %s', (_, warnings, userLocation) => {
    const root = show(warnings, { userLocation });
    expect(root.textContent).toBe('✓No Active Warnings');
  });

  it('lists expired warnings greyed under their own heading, apart from the active ones', () => {
    const ended = new Date(2026, 4, 12, 9, 20);
    const root = show([stormWarning(away(8), { location: 'Active' })], {
      expiredWarnings: [stormWarning(away(3), { event: 'Tornado Warning', location: 'Ended here', expires: ended })],
      now: ended.getTime() + 12 * 60_000,
    });
    expect(places(root)).toEqual(['Active']);
    const expired = root.querySelector('.expired-warnings')!;
    expect(expired.textContent).toBe(`ExpiredTornado WarningEnded here · Ended ${formatClockTime(ended.getTime())} · 12 min ago`);
    expect(show([], { expiredWarnings: [stormWarning(away(3))] }).textContent).toMatch(/^✓No Active WarningsExpired/);
  });

  it('says each storm\'s closest approach and sorts by it on request: nearest pass first, storms moving away last', () => {
    const at = Date.UTC(2027, 0, 1, 15, 38);
    const warnings = [
      stormWarning(away(3), { id: 'away', location: 'Moving away' }),
      stormWarning(away(20), { id: 'reaches', location: 'Reaches' }),
      stormWarning(away(10), { id: 'passes', location: 'Passes' }),
      stormWarning(away(15), { id: 'still', location: 'No motion' }),
    ];
    const approaches = {
      away: { kind: 'away' as const },
      reaches: { kind: 'reaches' as const, miles: 0.3, side: 'S' as const, at, minutes: 40 },
      passes: { kind: 'passes' as const, miles: 1.23, side: 'N' as const, at, minutes: 14 },
    };
    const root = show(warnings, { approaches });
    expect(places(root)).toEqual(['Moving away', 'Passes', 'No motion', 'Reaches']);
    expect([...root.querySelectorAll('.warning-approach')].map((el) => el.textContent)).toEqual([
      'Storm moving away',
      expect.stringMatching(/^Storm passes 1\.2 mi N of you at \d+:38 [AP]M, in 14 min$/),
      expect.stringMatching(/^Storm reaches you at \d+:38 [AP]M, in 40 min$/),
    ]);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'approach' } });
    expect(places(root)).toEqual(['Reaches', 'Passes', 'Moving away', 'No motion']);
  });

  it('sorts nearest first and keeps warnings at equal distances in list order', () => {
    const root = show([
      stormWarning(away(20), { location: 'First at 20' }),
      stormWarning(away(8), { location: 'Nearest' }),
      stormWarning(away(20), { location: 'Second at 20' }),
    ]);
    expect(places(root)).toEqual(['Nearest', 'First at 20', 'Second at 20']);
  });

  it('ranks, measures, points to and zooms to the NOW position, then closes 300 ms later', () => {
    const now = away(30, 90);
    const zoom = vi.fn();
    const collapse = vi.fn();
    const root = show(
      [stormWarning(away(2), { location: 'Moving', nowPosition: now }), stormWarning(away(10, 180), { location: 'Still' })],
      { onZoomToLocation: zoom, onPanelCollapse: collapse },
    );
    expect(places(root)).toEqual(['Still', 'Moving']);
    expect(distances(root)).toEqual(['10.0 miS', '30.0 miE']);

    fireEvent.click(root.querySelectorAll('.warning-distance')[1]);
    expect(zoom).toHaveBeenCalledWith(now.lat, now.lon, 10);
    vi.advanceTimersByTime(299);
    expect(collapse).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(collapse).toHaveBeenCalledOnce();
  });

  it('offers each warning\'s detail page beside its zoom: "Details" opens it and neither zooms nor closes the panel', () => {
    const [near, far] = [stormWarning(away(3), { location: 'Near' }), stormWarning(away(9), { location: 'Far' })];
    const open = vi.fn();
    const zoom = vi.fn();
    const collapse = vi.fn();
    const beneath = vi.fn();
    render(
      <div onClick={beneath}>
        <WarningSummaryPanel warnings={[far, near]} userLocation={HOME} onShowWarningDetail={open} onZoomToLocation={zoom} onPanelCollapse={collapse} />
      </div>,
    );
    const details = screen.getAllByRole('button', { name: 'Details' });
    expect(details.map((button) => button.closest('.warning-distance') !== null)).toEqual([true, true]);
    fireEvent.click(details[1]);
    vi.advanceTimersByTime(1000);
    expect(open).toHaveBeenCalledExactlyOnceWith(far);
    expect([zoom, collapse, beneath].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('closes after a distance tap even without a zoom operation', () => {
    const collapse = vi.fn();
    const root = show([stormWarning(away(5))], { onPanelCollapse: collapse });
    fireEvent.click(root.querySelector('.warning-distance')!);
    vi.advanceTimersByTime(300);
    expect(collapse).toHaveBeenCalledOnce();
  });

  it('keeps a distance tap from reaching what lies beneath the panel', () => {
    const beneath = vi.fn();
    const { container } = render(
      <div onClick={beneath}>
        <WarningSummaryPanel warnings={[stormWarning(away(5))]} userLocation={HOME} />
      </div>,
    );
    fireEvent.click(container.querySelector('.warning-distance')!);
    expect(beneath).not.toHaveBeenCalled();
  });

  it.each([
    ['a confirmed tornado warning', { stormType: 'T', confirmationType: 'CONFIRMED' }, true, 'Tornado Warning - CONFIRMED'],
    ['a tornado icon with confirmed in a longer text', { icon: 'tor_warn', confirmationType: 'Spotter confirmed' }, true, 'Tornado Warning - Spotter confirmed'],
    ['an unconfirmed tornado warning', { stormType: 'T', confirmationType: 'Radar Indicated' }, false, 'Tornado Warning - Radar Indicated'],
    ['a severe thunderstorm warning saying confirmed', { stormType: 'S', confirmationType: 'Confirmed' }, false, 'Tornado Warning'],
  ])('%s', (_, properties, highlighted, headlineLine) => {
    const root = show([stormWarning(away(5), { headline: 'Tornado Warning', ...properties })]);
    for (const row of rowsOf(root)) expect(row.style.background).toBe(highlighted ? 'rgba(255, 0, 0, 0.3)' : '');
    expect(root.querySelector('.warning-place-row div:last-child')!.textContent).toBe(headlineLine);
  });

  it.each([
    [57.4, '57 mi'],
    [3.04, '3.0 mi'],
  ])('shows a warning %s miles away as %s', (miles, text) => {
    const root = show([stormWarning(away(miles))]);
    expect(root.querySelector('.warning-distance div')!.textContent).toBe(text);
  });

  it('counts icons in first-occurrence order, the marine chip first on its light ground', () => {
    const root = show([
      stormWarning(away(10)),
      stormWarning(away(12)),
      stormWarning(away(3), { icon: 'mar_warn', stormType: 'M' }),
      stormWarning(away(14), { icon: '' }),
    ]);
    const chips = [...root.querySelectorAll<HTMLElement>('.panel-controls .warning-icon-chip')];
    expect(chips.map((chip) => [chip.dataset.icon, chip.textContent])).toEqual([
      ['mar_warn', '1'],
      ['svr_warn', '3'],
    ]);
    expect(chips[0].style.background).toBe('rgba(255, 255, 255, 0.9)');
    expect(chips[0].style.color).toBe('black');
    expect(chips[1].style.color).toBe('var(--text)');
    expect(chips[0].querySelector('img')!.getAttribute('src')).toBe('/icons/mar_warn.png');
  });

  it.each([
    [{ probTor: 10, probHail: 45, probWind: 80 }, '#e06666', ['#3DA35D', '#FF0000', '#FF0000'], ['10', '45', '80']],
    [{ probTor: 30, probHail: 39, probWind: 5 }, '#f6f67a', ['#FF0000', '#FF0000', '#3DA35D'], ['30', '39', '5']],
    [{ probTor: 0, probHail: 12.6 }, '#f6f67a', ['#3DA35D', '#F4D35E', '#3DA35D'], ['0', '13', '0']],
  ])('borders and bars for %o', (currentLocation, border, barColors, labels) => {
    const root = show([stormWarning(away(5), { currentLocation })]);
    for (const row of rowsOf(root)) expect(row.style.borderLeft).toBe(`4px solid ${border}`);
    expect(fills(root).map((c) => c.toUpperCase())).toEqual(barColors.map((c) => c.toUpperCase()));
    expect([...root.querySelectorAll('.threat-bar-text')].map((el) => el.textContent)).toEqual(labels);
  });

  it.each([
    ['the address first', { currentLocation: { address: '2 mi N of Enid' }, location: 'Garfield' }, '2 mi N of Enid'],
    ['the location without an address', { currentLocation: { address: '' }, location: 'Garfield' }, 'Garfield'],
    ['a fallback when both are empty', { location: '', headline: '' }, 'Location Unknown'],
  ])('names the place with %s', (_, properties, place) => {
    const root = show([stormWarning(away(5), properties)]);
    expect(places(root)).toEqual([place]);
  });

  it('shows feed texts as text, a missing headline and icon by their fallbacks', () => {
    const markup = '<img src=x onerror=alert(1)>';
    const root = show([stormWarning(away(5), { icon: '', severity: '', headline: '', currentLocation: { address: markup } })]);
    expect(root.querySelector('.warning-row img')).toBeNull();
    expect(places(root)).toEqual([markup]);
    expect(screen.getByText('Warn')).toBeTruthy();
    expect(screen.getByText('Warning Area')).toBeTruthy();
  });
});

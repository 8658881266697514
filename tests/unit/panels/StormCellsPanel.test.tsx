// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normalizeStormCells } from '../../../src/feeds';
import { sampleStormCells } from '../../../src/feeds/sampleStormCells';
import type { StormCell } from '../../../src/feeds/types';
import { outlinesOf } from '../../../src/feeds/outlines';
import { StormCellsPanel } from '../../../src/panels/StormCellsPanel';
import { away, HOME, stormCell } from './fixtures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const show = (cells: StormCell[] | null, props: Partial<Parameters<typeof StormCellsPanel>[0]> = {}) =>
  render(<StormCellsPanel stormCells={cells} userLocation={HOME} {...props} />).container;

const places = (root: HTMLElement) => [...root.querySelectorAll('.cell-place')].map((el) => el.textContent);
const head = (text: string) => screen.getByText(text).closest('th')!;
const selects = () => screen.getAllByRole('combobox') as HTMLSelectElement[];

/** Cells named by number, nearest first by index, with the given tornado probabilities. */
const numbered = (tornado: number[]) =>
  tornado.map((probTornado, index) => stormCell(away(5 + index), { cityState: `Cell ${index}`, probTornado }));

describe('StormCellsPanel', () => {
  it.each([
    ['no cells', null, HOME],
    ['an empty list', [], HOME],
    ['no user position', [stormCell(away(5))], null],
  ])('shows only the empty state with %s', (_, cells, userLocation) => {
    expect(show(cells, { userLocation }).textContent).toBe('✓No Active Storm Cells');
  });

  it('shows ten of thirty cells by default, nearest first, and counts all thirty', () => {
    const cells = numbered(Array(30).fill(0)).reverse();
    const root = show(cells);
    expect(places(root)).toEqual(Array.from({ length: 10 }, (_, i) => `Cell ${i}`));
    expect(screen.getByText('Monitoring 30 Cells...')).toBeTruthy();
    fireEvent.change(selects()[0], { target: { value: 'All' } });
    expect(places(root)).toHaveLength(30);
  });

  it('counts the eight outlines of the built-in sample set, not their tracks', () => {
    const cells = normalizeStormCells(sampleStormCells.features, (n) => 'x'.repeat(n));
    show(outlinesOf(cells));
    expect(screen.getByText('Monitoring 8 Cells...')).toBeTruthy();
  });

  it('lists a cell off the globe last, without a distance', () => {
    const root = show([stormCell({ lat: HOME.lat + 360, lon: HOME.lon }, { cityState: 'Off' }), stormCell(away(4), { cityState: 'Real' })]);
    expect(places(root)).toEqual(['Real', 'Off']);
    expect([...root.querySelectorAll('.cell-distance')].map((el) => el.textContent?.trim())).toEqual(['4.0 mi N4.0 mi to edge', '--']);
  });

  it('keeps cells at equal distances in collection order', () => {
    const root = show([stormCell(away(20), { cityState: 'A' }), stormCell(away(4), { cityState: 'B' }), stormCell(away(20), { cityState: 'C' })]);
    expect(places(root)).toEqual(['B', 'A', 'C']);
  });

  it('limits the chosen order: the ten highest tornado chances, equals in collection order', () => {
    const tornado = [5, 90, 0, 40, 40, 0, 70, 10, 0, 40, 20, 60, 0, 30, 80, 40];
    const root = show(numbered(tornado));
    fireEvent.change(selects()[1], { target: { value: 'probTornado' } });
    expect(places(root)).toEqual([1, 14, 6, 11, 3, 4, 9, 15, 13, 10].map((i) => `Cell ${i}`));
  });

  it('sorts by a tapped head, underlines it and shows the choice in the list', () => {
    const root = show([
      stormCell(away(1), { cityState: 'Low', probHail: 10 }),
      stormCell(away(2), { cityState: 'High', probHail: 70 }),
      stormCell(away(3), { cityState: 'Mid', probHail: 40 }),
    ]);
    fireEvent.click(screen.getByText('Hail %', { selector: 'th div' }));
    expect(places(root)).toEqual(['High', 'Mid', 'Low']);
    expect(head('> 1 in').style.textDecoration).toBe('underline');
    expect(head('Tor %').style.textDecoration).toBe('none');
    expect(selects()[1].value).toBe('probHail');
    expect(selects()[1].selectedOptions[0].textContent).toBe('Hail %');
  });

  it('sorts by hail size read from the start of its text', () => {
    const root = show([
      stormCell(away(1), { cityState: 'Small', hailSize: '0.75 in' }),
      stormCell(away(2), { cityState: 'Big', hailSize: '1.25 in' }),
      stormCell(away(3), { cityState: 'None', hailSize: '' }),
    ]);
    fireEvent.click(head('inches'));
    expect(places(root)).toEqual(['Big', 'Small', 'None']);
  });

  it.each([
    ['1.25 in', '#f44336', 55.56],
    ['0.16 in', '#4caf50', 7.11],
    ['0 in', '#4caf50', 0],
    ['2.25 in', '#f44336', 100],
  ])('draws a %s hail size bar', (hailSize, color, fillPercent) => {
    const root = show([stormCell(away(5), { hailSize })]);
    const sizeBar = root.querySelectorAll('.cell-bars-row td')[3];
    const fill = sizeBar.querySelector<HTMLElement>('.threat-bar-fill')!;
    expect(fill.style.background).toBe(color);
    expect(Number.parseFloat(fill.style.width)).toBeCloseTo(fillPercent, 2);
    expect(sizeBar.textContent).toBe(hailSize);
  });

  it('shows the distance with its direction, probabilities as bare numbers and the severity border', () => {
    const root = show([stormCell(away(3.04, 0), { probTornado: 15, probHail: 0, probWind: 65, severity: 'Severe', cityState: '' })]);
    expect(root.querySelector('.cell-distance')!.textContent).toBe('3.0 mi N3.0 mi to edge');
    expect(places(root)).toEqual(['Unknown']);
    const labels = [...root.querySelectorAll('.cell-bars-row .threat-bar-text')].map((el) => el.textContent);
    expect(labels).toEqual(['15', '0', '65', '0 in']);
    for (const row of root.querySelectorAll<HTMLElement>('.cell-row, .cell-bars-row')) expect(row.style.borderLeft).toBe('4px solid #e06666');
  });

  it('says "inside" beside the centre distance when the user is within the outline', () => {
    const around = { ...stormCell(away(0.5)), geometry: { type: 'Polygon' as const, coordinates: [[[-97.1, 34.9], [-96.9, 34.9], [-96.9, 35.1], [-97.1, 35.1], [-97.1, 34.9]]] } };
    const root = show([around]);
    expect(root.querySelector('.cell-edge')!.textContent).toBe('inside');
    expect(root.querySelector('.cell-distance button')!.getAttribute('aria-label')).toContain('inside');
  });

  it('borders a cell without a known severity in grey', () => {
    const root = show([stormCell(away(5))]);
    expect(root.querySelector<HTMLElement>('.cell-row')!.style.borderLeft).toBe('4px solid #cccccc');
  });

  it.each(['.cell-distance', '.cell-place'])('a tap on %s zooms to the centroid at 8 and closes 300 ms later', (cellClass) => {
    const at = away(12, 225);
    const zoom = vi.fn();
    const collapse = vi.fn();
    const beneath = vi.fn();
    const { container } = render(
      <div onClick={beneath}>
        <StormCellsPanel stormCells={[stormCell(at)]} userLocation={HOME} onZoomToLocation={zoom} onPanelCollapse={collapse} />
      </div>,
    );
    fireEvent.click(container.querySelector(cellClass)!);
    expect(zoom).toHaveBeenCalledWith(at.lat, at.lon, 8);
    expect(beneath).not.toHaveBeenCalled();
    vi.advanceTimersByTime(299);
    expect(collapse).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(collapse).toHaveBeenCalledOnce();
  });

  it('keeps a place name from the feed as text', () => {
    const name = '<b onclick=alert(1)>Very long county name</b>, '.repeat(6);
    const root = show([stormCell(away(5), { cityState: name })]);
    const place = root.querySelector<HTMLElement>('.cell-place b')!;
    expect(place.textContent).toBe(name);
    expect(place.querySelector('b')).toBeNull();
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EtaPoint, StormWarningProperties } from '../../../../src/feeds/types';
import { ClearEtasButton } from '../../../../src/map/etas/ClearEtasButton';
import { EtaListPage } from '../../../../src/map/etas/EtaListPage';
import { EtaPanel } from '../../../../src/map/etas/EtaPanel';
import { HOME, stormWarning } from '../../panels/fixtures';
import { shownText } from '../../shownText';

afterEach(cleanup);

const point = (time: string, address: string): EtaPoint => ({
  time,
  address,
  datetime: undefined,
  lat: 35.1,
  lon: -97.1,
  distance: 3,
  probTor: 0,
  probWind: 0,
  probHail: 0,
});
// Local wall-clock times, so the texts read the same in any time zone.
const NOW = new Date(2026, 4, 12, 19, 26, 30).getTime();
const POINTS = [point('7:40 PM', 'Main St, Moore, OK'), point('7:48 PM', 'I-35 at 19th St'), point('7:55 PM', 'Norman, OK')];
const warning = (properties: Partial<StormWarningProperties> = {}) =>
  stormWarning(HOME, { icon: 'tor_warn', event: 'Tornado Warning', location: 'Moore', ...properties }).properties;

const VIEWS = [
  ['panel', EtaPanel],
  ['page', EtaListPage],
] as const;

function show(View: (typeof VIEWS)[number][1], properties: Partial<StormWarningProperties> = {}, points: EtaPoint[] = POINTS, now = NOW) {
  const onPin = vi.fn();
  const onClose = vi.fn();
  const outside = vi.fn();
  const view = render(
    <div onClick={outside}>
      <View warning={warning(properties)} points={points} now={now} onPin={onPin} onClose={onClose} />
    </div>,
  );
  return { ...view, onPin, onClose, outside };
}

const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent));

describe.each(VIEWS)('ETA %s', (_, View) => {
  it('lists the points in order; a time pins its point and goes no further', () => {
    const { container, onPin, outside } = show(View);
    expect(rows(container)).toEqual(POINTS.map((p) => [p.time, p.address]));
    expect([...container.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual(['Est. Time', 'Street / Location']);

    fireEvent.click(screen.getByRole('button', { name: '7:48 PM' }));
    expect(onPin).toHaveBeenCalledExactlyOnceWith(POINTS[1]);
    expect(outside).not.toHaveBeenCalled();
  });

  it('its "×" closes it', () => {
    const { onClose } = show(View);
    fireEvent.click(screen.getByRole('button', { name: /Close/ }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('says "Arrival times unavailable" while the points have not come, never an empty list', () => {
    const { container } = show(View, { etasUnavailable: true }, []);
    expect(container.querySelector('.eta-unavailable')!.textContent).toBe('Arrival times unavailable');
    expect(container.querySelector('table')).toBeNull();
  });

  it('a point without a time still has a named button', () => {
    show(View, {}, [point('', 'Somewhere')]);
    expect(screen.getByRole('button', { name: 'Unknown' })).toBeTruthy();
  });

  it('counts down to each dated point from the clock given, and to none without its time text', () => {
    const dated = (time: string, at: Date) => ({ ...point(time, 'Moore'), datetime: at });
    const { container, rerender, onPin, onClose } = show(View, {}, [
      dated('7:40 PM CDT', new Date(2026, 4, 12, 19, 40)),
      dated('', new Date(2026, 4, 12, 19, 48)),
    ]);
    const times = () => [...container.querySelectorAll('.eta-time-button')].map((button) => button.textContent);
    expect(times()).toEqual(['7:40 PM CDT · in 14 min', 'Unknown']);
    rerender(
      <View warning={warning()} points={[dated('7:40 PM CDT', new Date(2026, 4, 12, 19, 40))]} now={NOW + 15 * 60_000} onPin={onPin} onClose={onClose} />,
    );
    expect(times()).toEqual(['7:40 PM CDT · 1 min ago']);
  });
});

describe('ETA panel', () => {
  it('shows the picture, title, "Storm ETAs", the hint and the origin', () => {
    const { container } = show(EtaPanel);
    const panel = container.querySelector<HTMLElement>('.eta-panel')!;
    expect(panel.querySelector('img')!.getAttribute('src')).toBe('/icons/tor_warn.png');
    expect(within(panel).getByText('Tornado Warning')).toBeTruthy();
    expect(within(panel).getByText('Storm ETAs')).toBeTruthy();
    expect(shownText(panel.querySelector('.eta-hint')!)).toBe('(Tap Time to Zoom [search])');
    expect(panel.querySelector('.storm-info')!.textContent).toBe('Origin: Moore');
  });

  it.each([
    ['a place', { location: 'Moore', originationCounty: 'Story' }, 'Origin: Moore'],
    ['a county only', { location: '', originationCounty: 'Story' }, 'Origin: Unknown'],
  ])('with %s reads "%s"', (_, properties, origin) => {
    const { container } = show(EtaPanel, properties, []);
    expect(container.querySelector('.storm-info')!.textContent).toBe(origin);
    expect(rows(container)).toEqual([]);
  });

  it('is out of reach while a full page covers it, and back when it goes', () => {
    const props = { now: NOW, warning: warning(), points: POINTS, onPin: vi.fn(), onClose: vi.fn() };
    const { container, rerender } = render(<EtaPanel {...props} covered />);
    const frame = container.querySelector<HTMLElement>('.eta-panel-frame')!;
    expect(frame.inert).toBe(true);
    rerender(<EtaPanel {...props} covered={false} />);
    expect(frame.inert).toBe(false);
  });

  it('leaves the picture out without an icon and titles a nameless warning', () => {
    const { container } = show(EtaPanel, { icon: '', event: '' });
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Severe Weather Warning')).toBeTruthy();
  });
});

describe('ETA list page', () => {
  it.each([
    [{ location: 'Moore', originationCounty: 'Story' }, 'Origin: Moore'],
    [{ location: '', originationCounty: 'Story' }, 'Origin: Story'],
    [{ location: '', originationCounty: '' }, 'Origin: Unknown'],
  ])('%o reads "%s"', (properties, origin) => {
    const { container } = show(EtaListPage, properties);
    expect(container.querySelector('.eta-page-origin')!.textContent).toBe(origin);
  });

  it('is a modal dialog named by the warning and "Storm ETAs", with the footer hint', () => {
    const { onClose } = show(EtaListPage, { icon: 'mar_warn', event: 'Marine Warning' });
    const dialog = screen.getByRole('dialog', { name: 'Marine Warning Storm ETAs' });
    expect(document.activeElement).toBe(dialog);
    expect(dialog.querySelector('.warning-icon-chip img')!.getAttribute('alt')).toBe('Warning icon');
    expect(shownText(dialog.querySelector('.eta-page-footer')!)).toBe('Tap Time to Zoom [search]');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('"Clear ETAs" button', () => {
  it.each([
    ['a touch and the click that follows it', ['touchEnd', 'click']],
    ['a pointer click', ['click']],
    ['two touches', ['touchEnd', 'click', 'touchEnd', 'click']],
  ] as const)('%s', (_, events) => {
    const onClear = vi.fn();
    render(<ClearEtasButton onClear={onClear} />);
    const button = screen.getByRole('button', { name: 'Clear ETAs' });
    expect([shownText(button), button.title]).toEqual(['[close] Clear ETAs', 'Clear all ETA markers']);
    for (const event of events) fireEvent[event](button);
    expect(onClear).toHaveBeenCalledTimes(events.filter((e) => e === 'touchEnd').length || 1);
  });
});

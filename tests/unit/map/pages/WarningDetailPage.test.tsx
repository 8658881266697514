// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StormWarningProperties } from '../../../../src/feeds/types';
import { WarningDetailPage } from '../../../../src/map/warnings/WarningDetailPage';
import { placeAgeText } from '../../../../src/map/warnings/warningDetail';
import { systemClock } from '../../../../src/platform';
import { HOME, stormWarning } from '../../panels/fixtures';
import { shownText } from '../../shownText';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Local wall-clock times, so the texts read the same in any time zone.
const AT_1545 = new Date(2026, 4, 12, 15, 45);
const AT_1645 = new Date(2026, 4, 12, 16, 45);

const warning = (properties: Partial<StormWarningProperties> = {}) => stormWarning(HOME, properties).properties;

function show(properties: Partial<StormWarningProperties> = {}, onPlay = vi.fn(), onClose = vi.fn(), now = Date.now()) {
  const onStopSpeaking = vi.fn();
  const page = (speaking: boolean) => (
    <WarningDetailPage warning={warning(properties)} onClose={onClose} onPlay={onPlay} speaking={speaking} onStopSpeaking={onStopSpeaking} clock={systemClock()} now={now} />
  );
  const view = render(page(false));
  return { ...view, onPlay, onClose, onStopSpeaking, speak: (on: boolean) => view.rerender(page(on)) };
}

/** The value cell of a labelled row. */
const cell = (label: string) => screen.getByRole('rowheader', { name: label }).nextElementSibling as HTMLElement;
const bar = (label: string) => {
  const fill = cell(label).querySelector<HTMLElement>('.count-bar-fill')!;
  return [cell(label).textContent, Number.parseFloat(fill.style.width)];
};
const COUNT_ROWS = ['Pop. in 60mi Path:', 'Housing in 60mi Path:', 'Population Per Sq/Mile:', 'Housing Units Per Sq/Mile:'];

describe('warning detail page', () => {
  it.each([
    ['12345 people, 0 homes', { populationInPath: 12345, housingUnitsInPath: 0 }, [['12,345', 12.345], ['0', 0], ['206', 6.8667], ['0', 0]]],
    ['100000 people', { populationInPath: 100000, housingUnitsInPath: 40000 }, [['100,000', 100], ['40,000', 100], ['1,667', 55.5667], ['667', 55.5833]]],
    ['250000 people', { populationInPath: 250000 }, [['250,000', 100], ['N/A', 0], ['4,167', 100], ['0', 0]]],
    ['30 people (half rounds up)', { populationInPath: 30 }, [['30', 0.03], ['N/A', 0], ['1', 0.0333], ['0', 0]]],
    ['no counts', {}, [['N/A', 0], ['N/A', 0], ['0', 0], ['0', 0]]],
  ])('%s: the four count bars', (_, counts, expected) => {
    show(counts);
    const shown = COUNT_ROWS.map(bar);
    shown.forEach(([text, width], i) => {
      expect(text).toBe(expected[i][0]);
      expect(width).toBeCloseTo(expected[i][1] as number, 3);
    });
  });

  it.each([
    [{ bearing: 225, speed_kts: 30 }, 'SW', 'rotate(225deg)', '35'],
    [{ bearing: 0, speed_kts: 0 }, 'N', 'rotate(0deg)', '0'],
    [{ bearing: undefined, speed_kts: undefined }, 'Unknown', null, 'Unknown'],
    [{ bearing: Number.NaN, speed_kts: Number.NaN }, 'Unknown', null, 'Unknown'],
  ])('%o: heading %s, arrow %s, speed %s mph', (motion, name, turn, mph) => {
    show(motion);
    const heading = cell('Storm Heading:');
    expect(heading.textContent!.replace('↑', '').trim()).toBe(name);
    expect(heading.querySelector<HTMLElement>('.heading-arrow')?.style.transform ?? null).toBe(turn);
    expect(cell('Storm Speed (MPH):').textContent).toBe(mph);
  });

  it('shows every fallback for a warning that lacks its texts, and never a broken value', () => {
    const { container } = show({
      location: '',
      originationCounty: undefined,
      confirmationType: '',
      description: '',
      onset: new Date(Number.NaN),
      expires: undefined,
      bearing: undefined,
      speed_kts: undefined,
    });
    expect(shownText(screen.getByText('Location Unknown'))).toBe('[pin] Location Unknown');
    expect(cell('Origination County:').textContent).toBe('Unknown');
    expect(cell('Confirmation Type:').textContent).toBe('Radar indicated');
    expect(container.querySelector('.warning-onset')!.textContent).toBe('Onset time unavailable');
    expect(container.querySelector('.warning-description')!.textContent).toBe('No detailed description available.');
    expect(container.textContent).not.toMatch(/NaN|Invalid Date|undefined|null/);
  });

  it('shows the place, the county, the confirmation, the text and the title in its colour', () => {
    const { container } = show({
      event: 'Tornado Warning',
      icon: 'tor_warn',
      location: '5 miles NW of Moore',
      originationCounty: 'Cleveland',
      confirmationType: 'Tornado Confirmed',
      description: 'A confirmed tornado was located near Moore.',
    });
    const title = screen.getByRole('heading', { name: 'Tornado Warning' });
    expect(title.style.color).toMatch(/#ff4444|rgb\(255, 68, 68\)/);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/icons/tor_warn.png');
    expect(shownText(screen.getByText('5 miles NW of Moore'))).toBe('[pin] 5 miles NW of Moore');
    expect(cell('Origination County:').textContent).toBe('Cleveland');
    expect(cell('Confirmation Type:').textContent).toBe('Tornado Confirmed');
    expect(container.querySelector('.warning-description')!.textContent).toBe('A confirmed tornado was located near Moore.');
  });

  it.each([
    ['tor_warn', /#ff4444|rgb\(255, 68, 68\)/],
    ['svr_warn', /#ffeb3b|rgb\(255, 235, 59\)/],
    ['mar_warn', /#00bfff|rgb\(0, 191, 255\)/],
    ['other', /white/],
  ])('colours the title of %s', (icon, colour) => {
    show({ icon, event: 'Some Warning' });
    expect(screen.getByRole('heading', { name: 'Some Warning' }).style.color).toMatch(colour);
  });

  it.each([
    ['no end', AT_1545.getTime(), undefined, '3:45 PM', null, false],
    ['an end ahead', AT_1545.getTime(), AT_1645, '3:45 PM', 'Until 4:45 PM · in 1 h', false],
    ['an end passed', AT_1645.getTime() + 60_000, AT_1645, '3:45 PM', 'Until 4:45 PM · 1 min ago', true],
    ['an end at this very minute', AT_1645.getTime(), AT_1645, '3:45 PM', 'Until 4:45 PM · now', true],
    ['an unreadable end', AT_1545.getTime(), new Date(Number.NaN), '3:45 PM', null, false],
  ])('%s: the onset, "Until" and expired lines', (_, now, expires, onset, until, expired) => {
    vi.useFakeTimers({ now });
    const { container } = show({ onset: AT_1545, expires }, vi.fn(), vi.fn(), now);
    expect(container.querySelector('.warning-onset')!.textContent).toBe(onset);
    expect(container.querySelector('.warning-until')?.textContent ?? null).toBe(until);
    expect(container.querySelector('.warning-expired')?.textContent ?? null).toBe(expired ? 'Expired' : null);
  });

  it('marks the warning expired when its end passes while the page is open', async () => {
    vi.useFakeTimers({ now: AT_1645.getTime() - 1000 });
    const { container } = show({ onset: AT_1545, expires: AT_1645 });
    expect(container.querySelector('.warning-expired')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(container.querySelector('.warning-expired')!.textContent).toBe('Expired');
  });

  it.each([
    ['its text', 'Take cover now.', 'Take cover now.'],
    ['the empty text', '', ''],
  ])('the play button reads %s aloud', (_, description, spoken) => {
    const { onPlay } = show({ description });
    fireEvent.click(screen.getByRole('button', { name: 'Play NWS Warning' }));
    expect(onPlay).toHaveBeenCalledExactlyOnceWith(spoken);
  });

  it('while speaking the play button says so and a tap stops the speech, the focus staying on it', () => {
    const { onPlay, onStopSpeaking, speak } = show({ description: 'Take cover now.' });
    const play = screen.getByRole('button', { name: 'Play NWS Warning' });
    play.focus();
    speak(true);
    const stop = screen.getByRole('button', { name: 'Speaking… tap to stop' });
    expect(stop).toBe(document.activeElement);
    fireEvent.click(stop);
    expect([onStopSpeaking.mock.calls.length, onPlay.mock.calls.length]).toEqual([1, 0]);
    speak(false);
    expect(screen.getByRole('button', { name: 'Play NWS Warning' })).toBe(document.activeElement);
  });

  it('is a modal dialog named by its event: focus moves in, Escape closes, focus goes back', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { onClose, unmount } = show({ event: 'Tornado Warning' });
    const dialog = screen.getByRole('dialog', { name: 'Tornado Warning' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});

describe('how old the place line is', () => {
  const issued = Date.UTC(2026, 4, 12, 20, 45);
  it.each([
    ['issued 25 minutes ago', { onset: new Date(issued) }, 25, 'Position at issue, 25 min old'],
    ['issued 65 minutes ago', { onset: new Date(issued) }, 65, 'Position at issue, 1 h 5 min old'],
    ['issued two hours ago', { onset: new Date(issued) }, 120, 'Position at issue, 2 h old'],
    ['a clock behind the issue time', { onset: new Date(issued) }, -3, 'Position at issue, 0 min old'],
    ['the place is where the storm is now', { onset: new Date(issued), location: 'Moore', currentLocation: { address: 'Moore' } }, 25, null],
    ['no readable issue time', { onset: new Date(Number.NaN) }, 25, null],
  ] as const)('%s: %s', (_case, properties, minutes, text) => {
    expect(placeAgeText(warning(properties as Partial<StormWarningProperties>), issued + minutes * 60_000)).toBe(text);
  });

  it('stands under the place on the page', () => {
    const now = Date.UTC(2026, 4, 12, 21, 10);
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const { container } = show({ onset: new Date(now - 25 * 60_000) });
    expect(container.querySelector('.warning-detail-location + .warning-detail-place-age')!.textContent).toBe('Position at issue, 25 min old');
  });
});

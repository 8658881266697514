// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startFirstMapScreen } from '../../../src/app/firstMapScreen';
import type { MapScreen } from '../../../src/map/MapScreen';
import * as mapScreenCode from '../../../src/map/MapScreen';
import { MapScreenView } from '../../../src/map/MapScreenView';
import { nextTask } from '../../../src/platform';
import { panelOverlay } from '../../../src/panels';
import { stormWarning } from '../panels/fixtures';
import { rawCell, screenSetup, useScreenTimers } from './screenSetup';

useScreenTimers({ teardown: cleanup });

function mount(options: Parameters<typeof screenSetup>[0]) {
  const setup = screenSetup(options);
  const view = render(<MapScreenView deps={setup.services} instance={3} />);
  return { ...setup, ...view };
}

const button = (word: string) => screen.getByRole('button', { name: new RegExp(word) });
const badge = (word: string) => button(word).querySelector('.count-badge') as HTMLElement;

describe('MapScreenView', () => {
  it('shows the loading overlay until the first load, then the feed counts with their colours', async () => {
    const { container } = mount({
      cells: [],
      warnings: [
        stormWarning({ lat: 35.1, lon: -97 }, { icon: 'tor_warn' }),
        stormWarning({ lat: 35.2, lon: -97 }, { icon: 'mar_warn' }),
        stormWarning({ lat: 35.3, lon: -97 }, { icon: 'tor_warn' }),
      ],
    });
    const root = screen.getByTestId('map-screen');
    expect(root.dataset.instance).toBe('3');
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();

    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('VORLANE')).toBeTruthy();
    expect([badge('Cells').textContent, badge('Cells').style.background]).toEqual(['0', '#2e7d32']);
    expect([badge('Warned').textContent, badge('Warned').style.background]).toEqual(['3', '#D32F2F']);
    const iconCounts = [...container.querySelectorAll('.screen-header-icon-counts .warning-icon-chip')].map((chip) => [
      chip.querySelector('img')!.getAttribute('src'),
      chip.textContent,
    ]);
    expect(iconCounts).toEqual([
      ['/icons/tor_warn.png', '2'],
      ['/icons/mar_warn.png', '1'],
    ]);
  });

  // The panels' code comes after the first map; a tap before it arrived opens the panel when it does.
  it('a count button opens and closes its panel', async () => {
    mount({ cells: [rawCell({ lat: 35.2, lon: -97.2 })] });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(badge('Cells').textContent).toBe('1');
    fireEvent.click(button('Cells'));
    await act(async () => {
      await panelOverlay.preload();
    });
    expect(screen.getByRole('dialog').textContent).toContain('Storm Cells');
    expect(button('Cells').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Cells'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a panel tapped before the map screen is in opens once it is', async () => {
    mount({ cells: [rawCell({ lat: 35.2, lon: -97.2 })] });
    fireEvent.click(button('Cells'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
      await panelOverlay.preload();
    });
    expect(screen.getByRole('dialog').textContent).toContain('Storm Cells');
  });

  it('draws again on a write of what it shows, and not on one of what it does not', async () => {
    const made: MapScreen[] = [];
    const setup = screenSetup({ warnings: [stormWarning({ lat: 35.1, lon: -97 })] });
    render(<MapScreenView deps={setup.services} instance={1} onScreen={(screen) => made.push(screen)} />);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // The view reads the mode in force at each drawing.
    const drawings = vi.spyOn(setup.services.feeds, 'isTestMode');
    await act(async () => made[0].actions.refreshRadar());
    expect(drawings).not.toHaveBeenCalled();

    setup.warningFeed.answer([stormWarning({ lat: 35.1, lon: -97 }), stormWarning({ lat: 35.2, lon: -97 })]);
    await act(() => made[0].actions.refreshWarnings());
    expect(badge('Warned').textContent).toBe('2');
    expect(drawings).toHaveBeenCalled();
  });

  it('takes over a screen made before it: its map moves in, its frame and veil go, and it is gone when unmounted', async () => {
    const setup = screenSetup({ cells: [rawCell({ lat: 35.2, lon: -97.2 })] });
    const first = startFirstMapScreen(setup.services, Promise.resolve(mapScreenCode));
    const { screen: early } = await first;
    const map = early.map!.getContainer();
    expect(map.closest('.first-map')?.querySelector('[role="status"]')).toBeTruthy();
    let taken: typeof first | undefined = first;
    const takeFirstScreen = () => [taken, (taken = undefined)][0];
    const { unmount } = render(<MapScreenView deps={setup.services} instance={0} takeFirstScreen={takeFirstScreen} />);
    // Moved in a task of its own after the view's first drawing from the screen's state.
    await act(async () => {});
    expect(map.closest('.first-map')).toBeTruthy();
    await act(() => new Promise<void>((done) => nextTask(done)));
    expect(screen.getByRole('main').contains(map)).toBe(true);
    expect(document.querySelector('.first-map')).toBeNull();
    expect(screen.getAllByRole('status', { name: 'Loading' })).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(10_300));
    expect(badge('Cells').textContent).toBe('1');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timers, listeners or watch behind when unmounted', async () => {
    const { unmount, lifecycle, position } = mount({});
    await act(() => vi.advanceTimersByTimeAsync(10_300));
    // The poll, the two refresh timers, the data-age timer and the minute tick.
    expect(vi.getTimerCount()).toBe(5);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.listeners()).toBe(0);
    expect(position.watching()).toBe(false);
  });
});

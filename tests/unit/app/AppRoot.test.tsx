// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../src/app/AppRoot';
import type { AppServices } from '../../../src/app/services';
import { settings } from '../../../src/settings';
import { fakeBridge, fakeHttp, fakePlatform, okJson } from '../../fakes';

const maps = vi.hoisted(() => ({ mounted: [] as number[], unmounted: [] as number[], failing: new Set<number>() }));

vi.mock('../../../src/map/MapScreenView', () => ({
  MapScreenView: function FakeMapScreen({ instance }: { instance: number }) {
    useEffect(() => {
      maps.mounted.push(instance);
      return () => void maps.unmounted.push(instance);
    }, [instance]);
    if (maps.failing.has(instance)) throw new TypeError('map view exploded');
    return <div data-testid="map-screen" data-instance={instance} />;
  },
}));

async function mountApp() {
  const http = fakeHttp({ '/app-config.json': okJson({ minVersion: '1.2' }) });
  const platform = fakePlatform({ bridge: fakeBridge('android'), http });
  const services = { platform, settings } as unknown as AppServices;
  // The error screen shows what it catches; keep React's own report out of the test output.
  const view = render(<AppRoot services={services} />, { onCaughtError: () => {} });
  await act(async () => {});
  const testModeChanged = async (times = 1) => {
    await act(async () => {
      for (let i = 0; i < times; i++) platform.events.emit('testModeChanged');
    });
  };
  return { ...view, http, testModeChanged };
}

beforeEach(() => {
  maps.mounted.length = 0;
  maps.unmounted.length = 0;
  maps.failing.clear();
});
afterEach(cleanup);

describe('AppRoot', () => {
  it('recreates the map screen on each "testModeChanged" while the gate stays', async () => {
    const { http, testModeChanged } = await mountApp();
    const gate = await screen.findByRole('alertdialog');
    const firstMap = screen.getByTestId('map-screen');

    await testModeChanged();
    expect(screen.getByTestId('map-screen').dataset.instance).toBe('1');
    expect(firstMap.isConnected).toBe(false);

    await testModeChanged(3);
    expect(screen.getByTestId('map-screen').dataset.instance).toBe('4');
    expect(maps.mounted).toEqual([0, 1, 4]);
    expect(maps.unmounted).toEqual([0, 1]);

    expect(screen.getByRole('alertdialog')).toBe(gate);
    expect(http.requests).toHaveLength(1);
  });

  it('replaces the gate and the map screen with the error screen, which stays', async () => {
    maps.failing.add(1);
    const { container, testModeChanged } = await mountApp();
    expect(await screen.findByText('Update Required')).toBeTruthy();

    await testModeChanged();
    const details = container.querySelector('details')!;
    expect(screen.getByRole('heading', { name: 'Something went wrong.' })).toBeTruthy();
    expect(details.open).toBe(false);
    expect(details.textContent).toMatch(/^TypeError: map view exploded\n?\s*at FakeMapScreen/);
    expect(details.querySelector('br')).not.toBeNull();
    expect(screen.queryByText('Update Required')).toBeNull();
    expect(screen.queryByTestId('map-screen')).toBeNull();

    await testModeChanged();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('map-screen')).toBeNull();
  });
});

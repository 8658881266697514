// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../../../src/platform';
import { VERSION_CHECKED_KEY } from '../../../src/app/versionCheck';
import { VersionGate } from '../../../src/app/VersionGate';
import { failed, fakeBridge, fakeHttp, fakePlatform, okJson, type FakeAnswer } from '../../fakes';

const settings = { appWebHost: 'https://app.example.test', storeUrl: 'https://store.example.test/vorlane' };

async function mountGate(platformName: string, answer: FakeAnswer, perRun = memoryStore()) {
  const http = fakeHttp({ '/app-config.json': answer });
  const platform = fakePlatform({ bridge: fakeBridge(platformName), http, perRun });
  const view = render(<VersionGate platform={platform} settings={settings} />);
  await act(async () => {});
  return { ...view, platform, http };
}

afterEach(cleanup);

describe('VersionGate', () => {
  it('shows the update screen on Android when the app is below minVersion "1.2"', async () => {
    const { platform } = await mountGate('android', okJson({ minVersion: '1.2' }));

    expect(await screen.findByRole('heading', { name: 'Update Required' })).toBeTruthy();
    expect(document.querySelector('svg.icon-update')).toBeTruthy();
    expect(screen.getByText('A critical update is required to continue using VORLANE.')).toBeTruthy();
    expect(screen.getByText('Current Version: 1.100')).toBeTruthy();

    const button = screen.getByRole('button', { name: 'UPDATE NOW' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(platform.openExternal).toHaveBeenNthCalledWith(2, settings.storeUrl);
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['minVersion 1.05', okJson({ minVersion: 1.05 })],
    ['status 404', failed(404)],
  ])('shows nothing on Android for %s and writes the marker', async (_label, answer) => {
    const { container, platform } = await mountGate('android', answer);
    expect(container.innerHTML).toBe('');
    expect(platform.perRun.get(VERSION_CHECKED_KEY)).toBe('true');
  });

  it('does not ask again on a second mount in the same run', async () => {
    const perRun = memoryStore();
    const first = await mountGate('android', failed(404), perRun);
    first.unmount();
    const second = await mountGate('android', okJson({ minVersion: '9' }), perRun);

    expect(first.http.requests).toHaveLength(1);
    expect(second.http.requests).toEqual([]);
    expect(second.container.innerHTML).toBe('');
  });

  it('on the web makes no request and writes no marker', async () => {
    const { container, platform, http } = await mountGate('web', okJson({ minVersion: '9' }));
    expect(http.requests).toEqual([]);
    expect(platform.perRun.get(VERSION_CHECKED_KEY)).toBeNull();
    expect(container.innerHTML).toBe('');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { shellPlatform, ttsPluginFor, type TtsPlugin } from '../../../src/platform/bridge';

describe('shellPlatform', () => {
  it.each([
    ['a browser, without a shell', {}, 'web'],
    ['the Android shell', { Capacitor: { getPlatform: () => 'android' } }, 'android'],
    ['the iOS shell', { Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    ['a page global without the shell operation', { Capacitor: {} }, 'web'],
  ])('%s', (_, page, expected) => {
    expect(shellPlatform(page)).toBe(expected);
  });
});

describe('ttsPluginFor', () => {
  it('fails every call in a browser and never loads the plugin mechanism', async () => {
    const load = vi.fn();
    await expect(ttsPluginFor('web', load).speak({ value: 'Tornado warning' })).rejects.toThrow();
    expect(load).not.toHaveBeenCalled();
  });

  it('registers "TTS" once on the phone and hands each call to the native plugin', async () => {
    const native: TtsPlugin = { speak: vi.fn(async () => {}), stop: vi.fn(async () => {}) };
    const registerPlugin = vi.fn(() => native);
    const load = vi.fn(async () => ({ registerPlugin }) as never);
    const plugin = ttsPluginFor('android', load);
    await plugin.speak({ value: 'one' });
    await plugin.speak({ value: 'two' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(registerPlugin).toHaveBeenCalledExactlyOnceWith('TTS');
    expect(native.speak).toHaveBeenNthCalledWith(2, { value: 'two' });
  });

  it('fails the call, so the fallback speaks, when the plugin mechanism does not load', async () => {
    const plugin = ttsPluginFor('ios', () => Promise.reject(new Error('offline')));
    await expect(plugin.speak({ value: 'Severe thunderstorm warning' })).rejects.toThrow('offline');
  });
});

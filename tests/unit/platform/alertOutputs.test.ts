import { describe, expect, it, vi } from 'vitest';
import { browserNotifier, nativeNotifier, webAudioTone } from '../../../src/platform';

function fakeAudio(state: AudioContextState = 'suspended') {
  const oscillator = {
    type: 'sine',
    frequency: { setValueAtTime: vi.fn() },
    connect: vi.fn((node) => node),
    start: vi.fn(),
    stop: vi.fn(),
  };
  const gain = { gain: { value: 1, setValueAtTime: vi.fn(), linearRampToValueAtTime: vi.fn() }, connect: vi.fn((node) => node) };
  const context = {
    state,
    currentTime: 5,
    destination: {},
    resume: vi.fn(async () => void (context.state = 'running')),
    createOscillator: () => oscillator,
    createGain: () => gain,
  };
  return { context, oscillator };
}

describe('webAudioTone', () => {
  it('makes its context on the first tap, resumes it, and plays an oscillator of beeps', () => {
    const { context, oscillator } = fakeAudio();
    const make = vi.fn(() => context as unknown as AudioContext);
    const tone = webAudioTone(make);
    expect(make).not.toHaveBeenCalled();
    tone.prime();
    expect(context.resume).toHaveBeenCalled();
    tone.play();
    expect(make).toHaveBeenCalledTimes(1);
    expect(oscillator.start).toHaveBeenCalledWith(5.02);
    expect(oscillator.frequency.setValueAtTime.mock.calls.map(([hz]) => hz)).toEqual([960, 720, 960, 720, 960, 720]);
    expect(oscillator.stop.mock.calls[0][0]).toBeGreaterThan(6.5);
  });

  it('is silent without audio', () => {
    expect(() => webAudioTone(() => null).play()).not.toThrow();
    expect(() => webAudioTone(() => { throw new Error('blocked'); }).play()).not.toThrow();
  });
});

describe('browserNotifier', () => {
  function fakeApi(permission: NotificationPermission, answer: NotificationPermission) {
    const shown: unknown[] = [];
    const Api = vi.fn(function (this: unknown, title: string, options: NotificationOptions) {
      shown.push({ title, ...options });
    }) as unknown as typeof Notification & { permission: NotificationPermission };
    Object.assign(Api, { permission, requestPermission: vi.fn(async () => (Api.permission = answer)) });
    return { Api, shown };
  }

  it('shows nothing until the user grants, then shows the notice', async () => {
    const { Api, shown } = fakeApi('default', 'granted');
    const notifier = browserNotifier(Api);
    await notifier.show({ tag: 'w1', title: 'Tornado Warning for Home', body: 'until 9:45 AM' });
    expect(shown).toEqual([]);
    expect(await notifier.requestPermission()).toBe('granted');
    await notifier.show({ tag: 'w1', title: 'Tornado Warning for Home', body: 'until 9:45 AM' });
    expect(shown).toEqual([{ title: 'Tornado Warning for Home', body: 'until 9:45 AM', tag: 'w1', requireInteraction: true }]);
  });

  it('says unsupported without the API', async () => {
    expect(await browserNotifier(undefined).permission()).toBe('unsupported');
  });
});

describe('nativeNotifier', () => {
  it('loads the plugin when first used and schedules the notice with a whole-number id', async () => {
    const plugin = {
      checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
      schedule: vi.fn(async () => ({ notifications: [] })),
    };
    const load = vi.fn(async () => ({ LocalNotifications: plugin }) as never);
    const notifier = nativeNotifier(load);
    expect(load).not.toHaveBeenCalled();
    expect(await notifier.permission()).toBe('default');
    expect(await notifier.requestPermission()).toBe('granted');
    await notifier.show({ tag: 'w1', title: 'T', body: 'B' });
    expect(load).toHaveBeenCalledTimes(1);
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [{ notifications: { id: number }[] }];
    expect(notifications[0]).toMatchObject({ title: 'T', body: 'B' });
    expect(Number.isInteger(notifications[0].id)).toBe(true);
  });
});

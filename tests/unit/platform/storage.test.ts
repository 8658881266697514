// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { durableStore, keepIfPossible, StorageWriteError } from '../../../src/platform';

afterEach(() => vi.unstubAllGlobals());

const legacyQuota = Object.assign(new Error('full'), { code: 22 });

describe('device storage', () => {
  it.each<[string, unknown, string]>([
    ['a full store', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), "the device's storage is full"],
    ["Firefox's full store", new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'), "the device's storage is full"],
    ['the legacy quota code', legacyQuota, "the device's storage is full"],
    ['storage switched off', new DOMException('denied', 'SecurityError'), 'this device does not let the app keep data'],
    ['any other throw', new Error('boom'), 'the device refused to keep it'],
  ])('turns %s into a refused write with its reason', (_, thrown, reason) => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw thrown;
      },
    };
    vi.stubGlobal('localStorage', refusing);
    const store = durableStore();
    expect(() => store.set('k', 'v')).toThrow(StorageWriteError);
    expect(() => store.set('k', 'v')).toThrow(expect.objectContaining({ reason }));
    expect(() => keepIfPossible(store, 'k', 'v')).not.toThrow();
  });

  it('keeps what it is given', () => {
    const store = durableStore();
    store.set('k', 'v');
    expect(store.get('k')).toBe('v');
  });
});

/** A string key-value store: durable (survives restarts) or per-run (empty at each start). */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Throws a `StorageWriteError` when the value could not be kept. */
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A value the storage refused to keep; `reason` says why, in words for the user. */
export class StorageWriteError extends Error {
  constructor(readonly reason: string) {
    super(`Storage refused a write: ${reason}`);
    this.name = 'StorageWriteError';
  }
}

export const STORAGE_FULL = "the device's storage is full";
export const STORAGE_OFF = 'this device does not let the app keep data';
export const STORAGE_REFUSED = 'the device refused to keep it';

// Browsers name a full store differently; old ones give only the legacy code.
const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const QUOTA_CODES = new Set([22, 1014]);

/** The user's words for why a write was refused. */
export function storageFailureReason(error: unknown): string {
  if (error instanceof StorageWriteError) return error.reason;
  const { name, code } = (typeof error === 'object' && error !== null ? error : {}) as { name?: unknown; code?: unknown };
  if (QUOTA_NAMES.has(String(name)) || QUOTA_CODES.has(Number(code))) return STORAGE_FULL;
  // Storage switched off (private browsing in some browsers, blocked site data): access itself is refused.
  if (name === 'SecurityError' || name === 'TypeError') return STORAGE_OFF;
  return STORAGE_REFUSED;
}

/** A write whose loss costs nothing (a marker, a cache): kept when the storage allows it. */
export function keepIfPossible(store: KeyValueStore, key: string, value: string): void {
  try {
    store.set(key, value);
  } catch (error) {
    if (!(error instanceof StorageWriteError)) throw error;
  }
}

function webStore(storage: () => Storage): KeyValueStore {
  // Private browsing and locked-down web views can throw on any access: reads see nothing there.
  return {
    get(key) {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value);
      } catch (error) {
        throw new StorageWriteError(storageFailureReason(error));
      }
    },
    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        /* nothing to remove */
      }
    },
  };
}

export const durableStore = (): KeyValueStore => webStore(() => window.localStorage);
export const perRunStore = (): KeyValueStore => webStore(() => window.sessionStorage);

export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { entries(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
    entries: () => Object.fromEntries(data),
  };
}

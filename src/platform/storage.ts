/** A string key-value store: durable (survives restarts) or per-run (empty at each start). */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function webStore(storage: () => Storage): KeyValueStore {
  // Private browsing and locked-down web views can throw on any access: treat as empty.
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
      } catch {
        /* storage full or unavailable: the value is simply not kept */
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

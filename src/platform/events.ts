/** App-wide events without data (for example "testModeChanged"). */
export interface AppEvents {
  emit(name: string): void;
  on(name: string, listener: () => void): () => void;
}

export const windowEvents = (): AppEvents => ({
  emit: (name) => void window.dispatchEvent(new Event(name)),
  on(name, listener) {
    window.addEventListener(name, listener);
    return () => window.removeEventListener(name, listener);
  },
});

export function memoryEvents(): AppEvents {
  const listeners = new Map<string, Set<() => void>>();
  return {
    emit: (name) => listeners.get(name)?.forEach((l) => l()),
    on(name, listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return () => void listeners.get(name)?.delete(listener);
    },
  };
}

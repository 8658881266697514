declare global {
  interface Window {
    __vorlane?: Record<string, unknown>;
  }
}

/**
 * Hands a live object to the browser tests. Only the e2e build keeps this body; every other
 * build drops it, so nothing is reachable from the page in the app people run.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (import.meta.env.MODE !== 'e2e') return;
  window.__vorlane = { ...window.__vorlane, [name]: value };
}

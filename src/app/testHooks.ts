import type { NativeBridge } from '../platform';

declare global {
  interface Window {
    __vorlane?: Record<string, unknown>;
    __vorlanePlatform?: string;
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

/**
 * In the e2e build a test may name the platform before the page loads (`window.__vorlanePlatform`),
 * so the Android-only paths run in a desktop browser. Other builds keep the bridge as it is.
 */
export function withTestPlatform(bridge: NativeBridge): NativeBridge {
  if (import.meta.env.MODE !== 'e2e') return bridge;
  const platform = window.__vorlanePlatform;
  return platform ? { ...bridge, platform: () => platform } : bridge;
}

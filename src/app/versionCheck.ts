import { keepIfPossible, type Platform } from '../platform';

export const VERSION_CHECKED_KEY = 'VORLANE_VERSION_CHECKED';

export interface VersionCheckDeps {
  platform: Pick<Platform, 'bridge' | 'perRun' | 'http'>;
  appWebHost: string;
  appVersion: string;
}

/** Reads a decimal number from the start of a value's text, as "1.100" → 1.1; NaN when there is none. */
function leadingDecimal(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? parseFloat(String(value)) : NaN;
}

function isAppOlder(appVersion: string, body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const minimum = leadingDecimal((body as { minVersion?: unknown }).minVersion);
  return leadingDecimal(appVersion) < minimum;
}

/**
 * Whether this Android install is below the published minimum version. Runs at most once per run:
 * the per-run marker is written however the attempt ends, so a failure is not retried.
 * Resolves false without a request on other platforms or when the marker is already set.
 */
export async function checkUpdateRequired({ platform, appWebHost, appVersion }: VersionCheckDeps): Promise<boolean> {
  if (platform.bridge.platform() !== 'android') return false;
  if (platform.perRun.get(VERSION_CHECKED_KEY)) return false;
  try {
    const answer = await platform.http.getJson(`${appWebHost}/app-config.json`, { noCache: true });
    return answer.ok && isAppOlder(appVersion, answer.body);
  } catch {
    return false;
  } finally {
    keepIfPossible(platform.perRun, VERSION_CHECKED_KEY, 'true');
  }
}

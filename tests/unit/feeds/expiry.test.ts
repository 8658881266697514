import { describe, expect, it } from 'vitest';
import { nextExpiry, splitByExpiry } from '../../../src/feeds/expiry';
import type { StormWarning } from '../../../src/feeds/types';

const NOW = Date.UTC(2026, 4, 12, 14, 20);
const warning = (id: string, expires: unknown) =>
  ({ type: 'Feature', geometry: { type: 'Point', coordinates: [-97, 35] }, properties: { id, expires } }) as unknown as StormWarning;
const ids = (warnings: readonly StormWarning[]) => warnings.map((w) => w.properties.id);

describe('warnings on the device clock', () => {
  const warnings = [
    warning('ended', new Date(NOW - 60_000)),
    warning('ends now', new Date(NOW)),
    warning('later', new Date(NOW + 5 * 60_000)),
    warning('soon', new Date(NOW + 60_000)),
    warning('unreadable', new Date(Number.NaN)),
    warning('none', undefined),
  ];

  it('a warning whose expiry has come is out of force; one without a readable expiry stays', () => {
    const { active, expired } = splitByExpiry(warnings, NOW);
    expect(ids(active)).toEqual(['later', 'soon', 'unreadable', 'none']);
    expect(ids(expired)).toEqual(['ended', 'ends now']);
  });

  it('the next expiry is the earliest one still ahead', () => {
    expect(nextExpiry(warnings, NOW)).toBe(NOW + 60_000);
    expect(nextExpiry(warnings, NOW + 60_000)).toBe(NOW + 5 * 60_000);
    expect(nextExpiry(warnings, NOW + 5 * 60_000)).toBeUndefined();
  });
});

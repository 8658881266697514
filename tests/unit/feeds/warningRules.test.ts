import { describe, expect, it } from 'vitest';
import { isConfirmedTornado, warningKey } from '../../../src/feeds/warningRules';
import { HOME, stormWarning } from '../panels/fixtures';

describe('one rule for the tornado and one key for a warning, wherever they are used', () => {
  it.each([
    ['a tornado by storm type, confirmed', { stormType: 'T', icon: 'svr_warn', confirmationType: 'Radar Confirmed' }, true],
    ['a tornado by its picture, confirmed', { stormType: 'S', icon: 'tor_warn', confirmationType: 'Spotter Confirmed' }, true],
    ['a tornado not confirmed', { stormType: 'T', icon: 'tor_warn', confirmationType: 'Radar Indicated' }, false],
    ['a severe storm, "confirmed"', { stormType: 'S', icon: 'svr_warn', confirmationType: 'Radar Confirmed' }, false],
  ])('%s: %s', (_, properties, confirmed) => {
    expect(isConfirmedTornado(stormWarning(HOME, properties).properties)).toBe(confirmed);
  });

  it('a warning without an id is known by its event and place, so two of them never share a key', () => {
    const first = stormWarning(HOME, { id: '', event: 'Tornado Warning' });
    const second = stormWarning({ lat: HOME.lat + 1, lon: HOME.lon }, { id: '', event: 'Tornado Warning' });
    expect(warningKey(stormWarning(HOME, { id: 'w-1' }))).toBe('w-1');
    expect(warningKey(first)).not.toBe(warningKey(second));
  });
});

// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dataAgeAt, untilAgeChanges } from '../../../src/panels/dataAge';
import { DataBanner, dataBannerText } from '../../../src/panels/DataBanner';
import { formatClockTime } from '../../../src/platform/timeFormats';

afterEach(cleanup);

const DATA_AT = new Date(2026, 4, 12, 9, 17).getTime();
const MIN = 60_000;

describe('the age of the data on show', () => {
  it.each([
    [3 * MIN, null],
    [3 * MIN + 1, { minutes: 3, old: false }],
    [10 * MIN - 1, { minutes: 9, old: false }],
    [10 * MIN, { minutes: 10, old: true }],
    [14 * MIN + 5_000, { minutes: 14, old: true }],
  ])('%d ms after its time', (age, shown) => {
    expect(dataAgeAt(DATA_AT, DATA_AT + age)).toEqual(shown);
  });

  it('is looked at again exactly when it would read otherwise', () => {
    expect(untilAgeChanges(DATA_AT, DATA_AT + MIN)).toBe(2 * MIN + 1);
    expect(untilAgeChanges(DATA_AT, DATA_AT + 4 * MIN + 20_000)).toBe(40_000);
  });
});

describe('the banner under the title bar', () => {
  const from = formatClockTime(DATA_AT);
  it.each([
    ['fresh data, feeds answering: nothing', { noConnection: false, dataTime: DATA_AT, age: null }, null],
    ['past three minutes: amber', { noConnection: false, dataTime: DATA_AT, age: { minutes: 4, old: false } }, { text: `Storm data from ${from} · 4 min old`, old: false }],
    ['past ten minutes: red', { noConnection: false, dataTime: DATA_AT, age: { minutes: 14, old: true } }, { text: `Storm data from ${from} · 14 min old`, old: true }],
    ['no connection', { noConnection: true, dataTime: DATA_AT, age: null }, { text: `No connection · showing data from ${from}`, old: false }],
    ['no connection, old data', { noConnection: true, dataTime: DATA_AT, age: { minutes: 12, old: true } }, { text: `No connection · showing data from ${from} · 12 min old`, old: true }],
    ['no connection and nothing to show: never a calm map', { noConnection: true, dataTime: null, age: null }, { text: 'No storm data yet', old: true }],
  ])('%s', (_, props, said) => {
    expect(dataBannerText(props)).toEqual(said);
  });

  it('says the time as a person says it, in a live region that stays in place when empty', () => {
    expect(formatClockTime(DATA_AT, 'en-US')).toBe('9:17 AM');
    const { container, rerender } = render(<DataBanner noConnection={false} dataTime={DATA_AT} age={null} />);
    const banner = container.querySelector('[role="status"]')!;
    expect(banner.textContent).toBe('');
    rerender(<DataBanner noConnection={false} dataTime={DATA_AT} age={{ minutes: 14, old: true }} />);
    expect(container.querySelector('[role="status"]')).toBe(banner);
    expect(banner.className).toBe('data-banner data-banner-old');
  });
});

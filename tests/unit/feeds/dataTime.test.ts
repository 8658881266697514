import { describe, expect, it } from 'vitest';
import { cellsDataTime, readDataTime, shownDataTime, warningsDataTime } from '../../../src/feeds/dataTime';

const AT = Date.UTC(2026, 4, 12, 21, 17);
const cell = (datetime: unknown) => ({ type: 'Feature', geometry: null, properties: { datetime } });

describe('the data time of an answer', () => {
  it.each([
    ['epoch milliseconds', AT, AT],
    ['a zoned ISO text', '2026-05-12T21:17:00Z', AT],
    ['an ISO text with an offset', '2026-05-12T16:17:00-05:00', AT],
    ['the analysis stamp', '202605122117', AT],
    ['the scan valid time', '20260512_211700 UTC', AT],
    ['the scan valid time without its zone word', '20260512_211730', AT + 30_000],
    ['an ISO text without a zone (read on no known clock)', '2026-05-12T21:17:00', null],
    ['a stamp with month 13', '202613122117', null],
    ['a date alone', '2026-05-12', null],
    ['text', 'yesterday', null],
    ['nothing', undefined, null],
    ['zero', 0, null],
  ])('%s', (_, value, expected) => {
    expect(readDataTime(value)).toBe(expected);
  });

  it("cells: the builder's stamp first, then the collection's time, then the oldest feature's", () => {
    const features = [cell('202605122117'), cell('202605122115'), cell('garbled')];
    expect(cellsDataTime({ generated: '2026-05-12T21:20:00Z', datetime: '202605122117', features })).toBe(AT + 3 * 60_000);
    expect(cellsDataTime({ validTime: '20260512_211700 UTC', features })).toBe(AT);
    expect(cellsDataTime({ features })).toBe(AT - 2 * 60_000);
    expect(cellsDataTime({ features: [cell(undefined)] })).toBeNull();
    expect(cellsDataTime('<html>')).toBeNull();
  });

  it("warnings: the builder's stamp only, never a warning's own times", () => {
    expect(warningsDataTime({ generated: AT, features: [{ properties: { IssueDateTime: '2026-05-12T20:00:00Z' } }] })).toBe(AT);
    expect(warningsDataTime({ features: [{ properties: { IssueDateTime: '2026-05-12T20:00:00Z' } }] })).toBeNull();
  });
});

describe('the time the data on show stands for', () => {
  const MIN = 60_000;
  it.each([
    ['a stalled source served afresh: its own time', AT, AT - 30 * MIN, AT - 30 * MIN],
    ['an answer kept on show since, on a device clock behind the source: its fetch', AT - 12 * MIN, AT - 12 * MIN + 30_000, AT - 12 * MIN],
    ['no time of its own: the fetch', AT, null, AT],
    ['nothing fetched: none', null, AT, null],
  ])('%s', (_, fetchedAt, dataTime, expected) => {
    expect(shownDataTime(fetchedAt, dataTime)).toBe(expected);
  });
});

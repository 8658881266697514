import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { parsePlaceIndex, placeLabel, searchPlaces } from '../../../src/locations/placeSearch';
import { placeSource } from '../../../src/locations/placeSource';

// The index the app ships, as the script wrote it.
const shipped = parsePlaceIndex(readFileSync(new URL('../../../public/places/us.tsv', import.meta.url), 'utf8'));
const labels = (query: string, limit?: number) => searchPlaces(shipped, query, limit).map(placeLabel);

describe('place search over the shipped index', () => {
  it('holds the US places of 1,000 people or more, Norman among them', () => {
    expect(shipped.places.length).toBeGreaterThan(15_000);
    expect(shipped.places.find((place) => placeLabel(place) === 'Norman, OK')).toMatchObject({ lat: 35.223, lon: -97.439 });
  });

  it.each([
    ['norm', 'Norman, OK'],
    ['NORMAN', 'Norman, OK'],
    ['norman, ok', 'Norman, OK'],
    ['norman ok', 'Norman, OK'],
    ['oklahoma c', 'Oklahoma City, OK'],
    ['dona ana', 'Doña Ana, NM'],
    ['  moore, o', 'Moore, OK'],
  ])('"%s" finds %s among the first results', (query, label) => {
    expect(labels(query).slice(0, 5)).toContain(label);
  });

  it('lists names that start with the query first, largest first, then later words that do', () => {
    const found = labels('city', 40);
    const firstLater = found.findIndex((label) => !label.toLowerCase().startsWith('city'));
    expect(found.slice(firstLater)).toContain('Oklahoma City, OK');
    expect(found.slice(firstLater).every((label) => !label.toLowerCase().startsWith('city'))).toBe(true);
    expect(labels('norman', 2)).toEqual(['Norman, OK', 'Normandy Park, WA']);
  });

  it('finds nothing for blanks or an unknown name', () => {
    expect(labels('  ')).toEqual([]);
    expect(labels('zzzqx')).toEqual([]);
  });
});

describe('place source', () => {
  it('fetches the index once, and again after a failed fetch', async () => {
    const fetchText = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('Norman\tOK\t35.223\t-97.439\n');
    const source = placeSource(fetchText);
    await expect(source.load()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([source.load(), source.load()]);
    expect(a).toBe(b);
    expect(a.places.map(placeLabel)).toEqual(['Norman, OK']);
    expect(fetchText).toHaveBeenCalledTimes(2);
  });
});

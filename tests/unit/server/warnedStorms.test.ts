import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { joinWarnings } from '../../../src/feeds/warnings';
import { destinationPoint } from '../../../src/geo';
import { gazetteer } from '../../../server/real/gazetteer';
import { parseEventMotion } from '../../../server/real/motion';
import { convertAlerts, type WarningRows } from '../../../server/real/nwsWarnings';
import { BUNDLED_RECORDINGS } from '../../../server/recordedUpstream';

const ALERTS = JSON.parse(readFileSync(BUNDLED_RECORDINGS.alerts, 'utf8'));
const SJT_MOTION = Date.parse('2024-05-25T22:27:00Z');

const join = (rows: WarningRows) => joinWarnings(rows.stormSummaries, rows.warnedStormLocations, rows.stormEtas);
const convert = (answer: unknown, now: number) => convertAlerts(answer, { now, places: gazetteer() });

describe('warned storms from the NWS alerts service', () => {
  it('gives the two real warnings with their positions, headings, speeds and summaries', () => {
    const warnings = join(convert(ALERTS, SJT_MOTION));
    expect(warnings.map((w) => w.properties)).toMatchObject([
      {
        id: 'KSJT.SV.W.0265',
        stormType: 'S',
        event: 'Severe Thunderstorm Warning',
        icon: 'svr_warn',
        onset: new Date('2024-05-25T22:27:00Z'),
        expires: new Date('2024-05-25T23:00:00Z'),
        bearing: 89,
        speed_kts: 21,
        confirmationType: 'Tornado Possible',
        location: 'near Cross Plains',
        originationCounty: 'Callahan, TX',
        currentLocation: { lat: 32.17, lon: -99.14, hailSize: 1.5, windSpeed: 60 },
      },
      {
        id: 'KRAH.SV.W.0078',
        bearing: 74,
        speed_kts: 9,
        confirmationType: 'Radar Indicated',
        location: 'over Zebulon, or 18 miles south of Louisburg',
        originationCounty: 'Franklin, NC; Johnston, NC; Nash, NC; Wake, NC; Wilson, NC',
        expires: new Date('2024-05-25T23:15:00Z'),
      },
    ]);
    expect(warnings.map((w) => w.geometry.coordinates)).toEqual([
      [-99.14, 32.17],
      [-78.31, 35.84],
    ]);
    // Raleigh's position is of 22:26, so a minute later the storm has moved on a little.
    expect(warnings[1].properties.currentLocation!.lat).toBeCloseTo(35.84, 2);
    expect(warnings[1].properties.currentLocation!.lon).toBeCloseTo(-78.31, 2);
    const description = warnings[0].properties.description;
    expect(description).toMatch(/^The National Weather Service in San Angelo has issued a/);
    expect(description).toContain('moving east at 25 mph');
    // The corridor runs 50 miles along the heading from the stated position.
    const end = warnings[0].properties.corridorPath.at(-1)!;
    const expected = destinationPoint(32.17, -99.14, 89, 50);
    expect(end[0]).toBeCloseTo(expected.lon, 3);
    expect(end[1]).toBeCloseTo(expected.lat, 3);
  });

  it('keeps each warning polygon as the area of its summary, leaving the other fields as they are', () => {
    const { stormSummaries } = convert(ALERTS, SJT_MOTION);
    expect(stormSummaries.map((row) => row.properties.area)).toEqual(ALERTS.features.map((f: { geometry: unknown }) => f.geometry));
    const { area: _area, ...fields } = stormSummaries[0].properties;
    const without = convert({ features: [{ ...ALERTS.features[0], geometry: null }] }, SJT_MOTION).stormSummaries[0];
    expect(without.properties).toEqual(fields);
  });

  it.each([
    ['a MultiPolygon', true, { type: 'MultiPolygon', coordinates: [[[[-99, 32], [-98, 32], [-98, 33], [-99, 32]]]] }],
    ['a ring of three positions', false, { type: 'Polygon', coordinates: [[[-99, 32], [-98, 32], [-99, 32]]] }],
    ['a position that is not two numbers', false, { type: 'Polygon', coordinates: [[[-99, 32], [-98, 'x'], [-98, 33], [-99, 32]]] }],
    ['a Point', false, { type: 'Point', coordinates: [-99, 32] }],
  ])('a warning geometry of %s is kept as its area: %s', (_name, kept, geometry) => {
    const row = convert({ features: [{ ...ALERTS.features[0], geometry }] }, SJT_MOTION).stormSummaries[0];
    expect(row.properties.area).toEqual(kept ? geometry : undefined);
  });

  it('moves a warned storm on with the clock, and drops it once the warning has ended', () => {
    const later = join(convert(ALERTS, SJT_MOTION + 30 * 60_000))[0].properties.currentLocation!;
    const expected = destinationPoint(32.17, -99.14, 89, 21 * 1.15078 * 0.5);
    expect(later.lat).toBeCloseTo(expected.lat, 3);
    expect(later.lon).toBeCloseTo(expected.lon, 3);
    expect(join(convert(ALERTS, Date.parse('2024-05-25T23:00:00Z'))).map((w) => w.properties.id)).toEqual(['KRAH.SV.W.0078']);
  });

  it.each([
    ['2024-05-25T22:27:00-00:00...storm...269DEG...21KT...32.17,-99.14', { heading: 89, speedKts: 21, positions: [{ lat: 32.17, lon: -99.14 }] }],
    ['2024-05-25T22:27:00-00:00...storm...0DEG...0KT...32.17,-99.14', { heading: 180, speedKts: 0 }],
    ['2024-05-25T22:27:00-00:00...storms...250DEG...35KT...34.10,-95.20 34.50,-95.00 x,y', {
      heading: 70,
      positions: [{ lat: 34.1, lon: -95.2 }, { lat: 34.5, lon: -95 }],
    }],
    ['storm...269DEG...21KT...32.17,-99.14', undefined],
    ['2024-05-25T22:27:00-00:00...storm...269DEG...21KT...', undefined],
    [undefined, undefined],
  ])('reads the motion %j', (text, motion) => {
    const parsed = parseEventMotion(text);
    if (motion === undefined) expect(parsed).toBeUndefined();
    else expect(parsed).toMatchObject(motion);
  });

  it('keeps the readable warnings of a partly broken answer, each warning once at its latest message', () => {
    const [cross, zebulon] = ALERTS.features;
    const update = structuredClone(cross);
    update.properties.sent = '2024-05-25T17:40:00-05:00';
    update.properties.parameters.eventMotionDescription = ['2024-05-25T22:40:00-00:00...storm...270DEG...20KT...32.18,-99.00'];
    const cancelled = structuredClone(zebulon);
    cancelled.properties.parameters.VTEC = ['/O.CAN.KRAH.SV.W.0078.000000T0000Z-240525T2315Z/'];
    const flood = structuredClone(zebulon);
    flood.properties.event = 'Flood Warning';
    const exercise = { ...structuredClone(zebulon), properties: { ...zebulon.properties, status: 'Exercise' } };
    const answer = {
      features: [
        null,
        'text',
        { properties: { event: 'Tornado Warning', parameters: { eventMotionDescription: ['garbage'] } } },
        { geometry: { type: 'Polygon', coordinates: 'none' }, properties: { event: 'Tornado Warning', parameters: 7 } },
        cross,
        update,
        cancelled,
        flood,
        exercise,
        zebulon,
      ],
    };
    const warnings = join(convert(answer, Date.parse('2024-05-25T22:40:00Z')));
    expect(warnings.map((w) => [w.properties.id, w.geometry.coordinates])).toEqual([
      ['KSJT.SV.W.0265', [-99, 32.18]],
      ['KRAH.SV.W.0078', [-78.31, 35.84]],
    ]);
    expect(warnings[0].properties.bearing).toBe(90);
  });
});

describe("arrival times along a warned storm's path", () => {
  const text = (name: string) =>
    readFileSync(fileURLToPath(new URL(`../../fixtures/nws/${name}`, import.meta.url)), 'utf8');

  /** The alert the NWS service makes of a warning text: its motion line, its end from the VTEC line. */
  function alertOf(name: string, onset: string, issued: string) {
    const description = text(name);
    const [, hh, mm, from, kts, lat, lon] = /TIME\.\.\.MOT\.\.\.LOC (\d\d)(\d\d)Z (\d+)DEG (\d+)KT (\d{4}) (\d{4,5})/.exec(description)!;
    const vtec = /\/O\.NEW\.[^/]+\//.exec(description)![0];
    const end = /-(\d\d)(\d\d)(\d\d)T(\d\d)(\d\d)Z\/$/.exec(vtec)!;
    const day = issued.slice(0, 10);
    return {
      type: 'Feature',
      geometry: null,
      properties: {
        event: 'Tornado Warning',
        onset,
        description,
        parameters: {
          VTEC: [vtec],
          tornadoDetection: ['OBSERVED'],
          eventEndingTime: [`20${end[1]}-${end[2]}-${end[3]}T${end[4]}:${end[5]}:00+00:00`],
          eventMotionDescription: [`${day}T${hh}:${mm}:00-00:00...tornado...${from}DEG...${kts}KT...${+lat / 100},${-lon / 100}`],
        },
      },
    };
  }

  it.each([
    // Omaha names the east of Council Bluffs around 5:10 PM; the smaller towns it lists have fewer than 1,000 people.
    ['tornado-warning-omaha-2024-04-26.txt', '2024-04-26T16:59:00-05:00', '2024-04-26T21:59:00Z', ['Council Bluffs, IA'], ['5:13 PM CDT']],
    ['tornado-emergency-wichita-2012-04-14.txt', '2012-04-14T22:27:00-05:00', '2012-04-15T03:27:00Z', [
      'Andover, KS',
      'Augusta, KS',
      'Towanda, KS',
      'El Dorado, KS',
    ], ['10:35 PM CDT', '10:42 PM CDT', '10:46 PM CDT', '10:54 PM CDT']],
  ])('%s gives the places on its path in time order, before the warning ends', (name, onset, now, places, times) => {
    const rows = convert({ features: [alertOf(name, onset, now)] }, Date.parse(now));
    const [warning] = join(rows);
    const { etas, expires, confirmationType, populationInPath, housingUnitsInPath } = warning.properties;
    expect(etas.map((eta) => eta.address)).toEqual(places);
    expect(etas.map((eta) => eta.time)).toEqual(times);
    const instants = etas.map((eta) => eta.datetime!.getTime());
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
    expect(instants[0]).toBeGreaterThanOrEqual(Date.parse(now));
    expect(instants.at(-1)).toBeLessThanOrEqual(expires!.getTime());
    expect(confirmationType).toBe('Tornado Confirmed');
    // The people in the path are those of the same places.
    expect(populationInPath).toBe(etas.reduce((sum, eta) => sum + gazetteer().nearest(eta)!.population, 0));
    // Housing is not known from these sources: the summary leaves it out.
    expect(rows.stormSummaries[0].properties).not.toHaveProperty('HousingUnitsinStormPath');
    expect(housingUnitsInPath).toBeUndefined();
  });
});

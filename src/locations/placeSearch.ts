import type { LatLon } from '../geo/types';

/** A place of the gazetteer: "Norman, OK". */
export interface GazetteerPlace extends LatLon {
  name: string;
  state: string;
}

/** The places in the index's order (largest first), each with its name folded for matching. */
export interface PlaceIndex {
  places: readonly GazetteerPlace[];
  folded: readonly string[];
}

const MAX_RESULTS = 8;

/** Lower case without accents, so "norm" finds "Norman" and "dona" finds "Doña Ana". */
const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

export function parsePlaceIndex(text: string): PlaceIndex {
  const places: GazetteerPlace[] = [];
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    const [name, state, lat, lon] = line.split('\t');
    const place = { name, state, lat: Number(lat), lon: Number(lon) };
    if (name && state && Number.isFinite(place.lat) && Number.isFinite(place.lon)) places.push(place);
  }
  return { places, folded: places.map((place) => fold(place.name)) };
}

export const placeLabel = (place: GazetteerPlace): string => `${place.name}, ${place.state}`;

/**
 * Places whose name starts with the query, then those with a later word that does, largest first within each;
 * "norman, ok" or "norman ok" narrows by state.
 */
export function searchPlaces(index: PlaceIndex, query: string, limit = MAX_RESULTS): GazetteerPlace[] {
  let wanted = fold(query);
  let state = '';
  const withState = /^(.*?)[,\s]+([a-z]{2})$/.exec(wanted);
  if (withState && index.folded.some((name) => name === withState[1].trim())) {
    wanted = withState[1].trim();
    state = withState[2].toUpperCase();
  } else if (wanted.includes(',')) {
    [wanted, state] = wanted.split(',').map((part) => part.trim());
    state = state.toUpperCase();
  }
  if (wanted === '') return [];
  const first: GazetteerPlace[] = [];
  const later: GazetteerPlace[] = [];
  index.folded.forEach((name, at) => {
    if (first.length >= limit) return;
    const place = index.places[at];
    if (state && !place.state.startsWith(state)) return;
    if (name.startsWith(wanted)) first.push(place);
    else if (later.length < limit && name.includes(` ${wanted}`)) later.push(place);
  });
  return [...first, ...later].slice(0, limit);
}

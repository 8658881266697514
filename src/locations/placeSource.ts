import type { PlaceIndex } from './placeSearch';

/** Where the index ships, beside the app's own files, so a plain static host (and the offline copy) serves it. */
export const PLACE_INDEX_PATH = 'places/us.tsv';

export interface PlaceSource {
  /** The index, fetched on first use and kept; a failed fetch is tried again at the next use. */
  load(): Promise<PlaceIndex>;
}

/** Reads the index from the app's own origin; the code that reads and searches it comes with it, not with the start-up. */
export function placeSource(fetchText: (path: string) => Promise<string>): PlaceSource {
  let loading: Promise<PlaceIndex> | null = null;
  return {
    load() {
      loading ??= Promise.all([fetchText(PLACE_INDEX_PATH), import('./placeSearch')])
        .then(([text, { parsePlaceIndex }]) => parsePlaceIndex(text))
        .catch((error: unknown) => {
          loading = null;
          throw error;
        });
      return loading;
    },
  };
}

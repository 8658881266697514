import { useEffect, useId, useState } from 'react';
import { Icon } from '../ui/Icon';
import { placeLabel, searchPlaces, type GazetteerPlace, type PlaceIndex } from './placeSearch';
import type { PlaceSource } from './placeSource';

type Loaded = { index: PlaceIndex } | { failed: true } | null;

/** A field that finds places of the gazetteer by name; the index loads when the field is first used. */
export function PlaceSearch({ source, onChoose }: { source: PlaceSource; onChoose(place: GazetteerPlace): void }) {
  const [query, setQuery] = useState('');
  const [wanted, setWanted] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>(null);
  const statusId = useId();

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    source.load().then(
      (index) => current && setLoaded({ index }),
      () => current && setLoaded({ failed: true }),
    );
    return () => {
      current = false;
    };
  }, [wanted, source]);

  const typed = query.trim() !== '';
  const found = loaded && 'index' in loaded && typed ? searchPlaces(loaded.index, query) : [];
  const status = !typed
    ? ''
    : loaded === null
      ? 'Loading places…'
      : 'failed' in loaded
        ? 'Places could not be loaded; try again or pick on the map.'
        : found.length === 0
          ? 'No place found by that name.'
          : `${found.length} ${found.length === 1 ? 'place' : 'places'} found`;

  return (
    <div className="place-search">
      <label className="place-search-field">
        <Icon name="search" />
        <input
          type="search"
          className="place-search-input"
          aria-label="Find a place by name"
          aria-describedby={statusId}
          placeholder="Find a place by name (e.g. Norman)"
          autoComplete="off"
          enterKeyHint="search"
          value={query}
          onFocus={() => setWanted(true)}
          onChange={(event) => {
            setWanted(true);
            // A failed load is tried again as the user types on.
            if (loaded && 'failed' in loaded) setLoaded(null);
            setQuery(event.currentTarget.value);
          }}
        />
      </label>
      <p id={statusId} className="place-search-status" role="status">
        {found.length > 0 ? <span className="visually-hidden">{status}</span> : status}
      </p>
      {found.length > 0 && (
        <ul className="place-search-results" aria-label="Places found">
          {found.map((place) => (
            <li key={`${placeLabel(place)} ${place.lat} ${place.lon}`}>
              <button type="button" className="place-search-result" onClick={() => onChoose(place)}>
                {placeLabel(place)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export interface PositionFix {
  lat: number;
  lon: number;
  /** Degrees clockwise from true north, or null when the device gives none. */
  heading: number | null;
  /** Metres per second, or null when the device gives none. */
  speed: number | null;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  maximumAge: number;
  timeout: number;
}

export type WatchHandle = { clear(): void };

export interface PositionSource {
  /** False when the device offers no position service at all. */
  available(): boolean;
  watch(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void, options: PositionOptions): WatchHandle;
  current(options: PositionOptions): Promise<PositionFix>;
}

const toFix = (position: GeolocationPosition): PositionFix => ({
  lat: position.coords.latitude,
  lon: position.coords.longitude,
  heading: position.coords.heading ?? null,
  speed: position.coords.speed ?? null,
});

export const browserPositionSource = (): PositionSource => ({
  available: () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  watch(onFix, onError, options) {
    const id = navigator.geolocation.watchPosition((p) => onFix(toFix(p)), onError, options);
    return { clear: () => navigator.geolocation.clearWatch(id) };
  },
  current: (options) =>
    new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition((p) => resolve(toFix(p)), reject, options),
    ),
});

/** The map screen's continuous watch: the best fix the device has, never a cached one, 5 s to find each. */
export const USER_WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 5000 };

const sameOptions = (a: PositionOptions, b: PositionOptions) =>
  a.enableHighAccuracy === b.enableHighAccuracy && a.maximumAge === b.maximumAge && a.timeout === b.timeout;

type WatchEvent = { fix: PositionFix } | { error: unknown };

/**
 * `source`, with a watch started now, before the screen that wants it exists: the first `watch` with the same
 * options takes it over and is told at once of the latest fix (or error) so far. Later watches, and any with
 * other options, are the source's own.
 */
export function watchAhead(source: PositionSource, options: PositionOptions): PositionSource {
  let latest: WatchEvent | null = null;
  let taker: { onFix: (fix: PositionFix) => void; onError: (error: unknown) => void } | null = null;
  const deliver = (event: WatchEvent) => ('fix' in event ? taker?.onFix(event.fix) : taker?.onError(event.error));
  const record = (event: WatchEvent) => (taker ? deliver(event) : (latest = event));
  let ahead: WatchHandle | null = source.available()
    ? source.watch((fix) => record({ fix }), (error) => record({ error }), options)
    : null;

  return {
    available: () => source.available(),
    current: (currentOptions) => source.current(currentOptions),
    watch(onFix, onError, watchOptions) {
      const handle = ahead;
      ahead = null;
      if (!handle || !sameOptions(options, watchOptions)) {
        handle?.clear();
        return source.watch(onFix, onError, watchOptions);
      }
      const earlier = latest;
      latest = null;
      let cleared = false;
      let newer = false;
      taker = {
        onFix: (fix) => ((newer = true), onFix(fix)),
        onError: (error) => ((newer = true), onError(error)),
      };
      // Told after `watch` returns, as a fresh watch would be, unless a newer event came first.
      if (earlier) queueMicrotask(() => cleared || newer || deliver(earlier));
      return {
        clear: () => {
          cleared = true;
          taker = null;
          handle.clear();
        },
      };
    },
  };
}

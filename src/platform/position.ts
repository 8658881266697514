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

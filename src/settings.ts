// Every outside host the app talks to, in one place. Each can be overridden at build time
// with a VITE_* variable; the defaults are the real public services.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return (trimmed ? trimmed : fallback).replace(/\/+$/, '');
}

const pageOrigin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost';

export const settings = {
  feedHost: setting(import.meta.env.VITE_FEED_HOST, pageOrigin),
  radarHost: setting(import.meta.env.VITE_RADAR_HOST, 'https://mesonet.agron.iastate.edu'),
  noaaMapsHost: setting(import.meta.env.VITE_NOAA_MAPS_HOST, 'https://mapservices.weather.noaa.gov'),
  osmTileHost: setting(import.meta.env.VITE_OSM_TILE_HOST, 'https://{s}.tile.openstreetmap.org'),
  esriImageryHost: setting(import.meta.env.VITE_ESRI_IMAGERY_HOST, 'https://server.arcgisonline.com'),
  esriReferenceHost: setting(import.meta.env.VITE_ESRI_REFERENCE_HOST, 'https://services.arcgisonline.com'),
  appWebHost: setting(import.meta.env.VITE_APP_WEB_HOST, pageOrigin),
  storeUrl: setting(
    import.meta.env.VITE_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.vorlane.handheld',
  ),
} as const;

export type Settings = typeof settings;

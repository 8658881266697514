// Leaflet's own modules carry no types; the app reads them through `leaflet`, typed by @types/leaflet.
declare module 'leaflet/src/*';

// Leaflet's whole build, for the benchmark page that measures the stock library.
declare module 'leaflet/dist/leaflet-src.js' {
  import L from 'leaflet';
  export default L;
}

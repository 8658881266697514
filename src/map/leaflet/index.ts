// The app's Leaflet with its style sheet, read as one namespace (`import L from 'leaflet'`) as Leaflet's own
// build exports it.
import 'leaflet/dist/leaflet.css';
import * as L from './parts.ts';

export * from './parts.ts';
export default L;

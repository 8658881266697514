// The app's Leaflet with its style sheet, read as one namespace (`import L from 'leaflet'`) as Leaflet's own
// build exports it. The style sheet comes without the rules for the classes left out (vite.config.ts).
import 'leaflet/dist/leaflet.css';
import * as L from './parts.ts';

export * from './parts.ts';
export default L;

export { RadarOverlay, type RadarImage } from './radarOverlay';

export { createRadarOverlay, type RadarImage, type RadarOverlay } from './radarOverlay';

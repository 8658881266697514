export { createOutlookLayer, OutlookOverlay } from './outlookOverlay';

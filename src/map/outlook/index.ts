export { createOutlookLayer, createOutlookOverlay, type OutlookOverlay } from './outlookOverlay';

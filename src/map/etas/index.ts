export { createEtaPinsOverlay } from './etaPinsOverlay';
export { ScreenEtas } from './screenEtas';

export { EtaPinsOverlay } from './etaPinsOverlay';
export { ScreenEtas } from './screenEtas';

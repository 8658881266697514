import type { sampleStormCells } from './sampleStormCells';

/** The sample storms of test mode; their code loads only when test mode needs them. */
export const loadSampleStormCells = (): Promise<typeof sampleStormCells> =>
  import('./sampleStormCells').then((module) => module.sampleStormCells);

import type { sampleStormCells } from './sampleStormCells';
import type { StormWarning } from './types';

/** The sample storms of test mode; their code loads only when test mode needs them. */
export const loadSampleStormCells = (): Promise<typeof sampleStormCells> =>
  import('./sampleStormCells').then((module) => module.sampleStormCells);

/** Test mode's mock warning at the sample storms, made at `now`, its code loaded with them. */
export const loadMockWarning = (now: number): Promise<StormWarning | undefined> => import('./mockWarning').then((module) => module.mockWarningAt(now));

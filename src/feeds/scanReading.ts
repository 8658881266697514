import type { RandomChars } from '../platform';
import { cellsDataTime } from './dataTime';
import { classifyStormCellAnswer, normalizeStormCells, rawStormCellSignature, type StormCellAnswer } from './stormCells';
import type { StormCell } from './types';

/** A storm-cell answer read as far as the feed needs it, on the page or in a worker alike. */
export interface ReadScan {
  kind: StormCellAnswer['kind'];
  /** How many features the answer listed, readable or not. */
  listed: number;
  /** The signature its cells have once normalised. */
  signature: string;
  /** Its cells in order, bad rows left out; none when `keep` took the signature for the list on show. */
  cells: StormCell[] | undefined;
  /** The scan time the answer gave. */
  dataTime: number | null;
}

export const NOTHING_READ: ReadScan = { kind: 'nothing', listed: 0, signature: '0', cells: [], dataTime: null };

/** Reads a decoded storm-cell answer; `keep` spares normalising a scan whose signature is that of the list on show. */
export function readScan(body: unknown, randomChars: RandomChars, keep: (signature: string) => boolean = () => false): ReadScan {
  const answer = classifyStormCellAnswer(true, body);
  const dataTime = cellsDataTime(body);
  if (answer.kind !== 'features') return { ...NOTHING_READ, kind: answer.kind, dataTime };
  const signature = rawStormCellSignature(answer.features);
  const cells = keep(signature) ? undefined : normalizeStormCells(answer.features, randomChars);
  return { kind: 'features', listed: answer.features.length, signature, cells, dataTime };
}

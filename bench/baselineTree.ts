// A baseline commit's files in a scratch folder, with this tree's packages, so a bench can load the old code
// beside the new one in the same process.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface BaselineTree {
  dir: string;
  remove(): void;
}

/**
 * `paths` of `commit` (and its package.json, so modules load as they do here) extracted into a new folder; the
 * whole tree when no paths are given.
 */
export function checkOutBaseline(commit: string, paths: readonly string[] = []): BaselineTree {
  const dir = mkdtempSync(join(tmpdir(), 'vorlane-baseline-'));
  const chosen = paths.length > 0 ? ['package.json', ...paths].join(' ') : '';
  execFileSync('sh', ['-c', `git archive ${commit} ${chosen} | tar -x -C ${dir}`]);
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

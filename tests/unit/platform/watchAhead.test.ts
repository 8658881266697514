import { describe, expect, it, vi } from 'vitest';
import { USER_WATCH_OPTIONS, watchAhead, type PositionFix } from '../../../src/platform';
import { fakePosition } from '../../fakes';

const HOME = { lat: 35, lon: -97, heading: null, speed: null };
const AWAY = { lat: 36, lon: -98, heading: null, speed: null };

function started() {
  const source = fakePosition();
  const watch = vi.spyOn(source, 'watch');
  const position = watchAhead(source, USER_WATCH_OPTIONS);
  const fixes: PositionFix[] = [];
  const errors: unknown[] = [];
  const take = (options = USER_WATCH_OPTIONS) => position.watch((fix) => fixes.push(fix), (error) => errors.push(error), options);
  return { source, watch, take, fixes, errors };
}

describe('watchAhead', () => {
  it('watches from the start; the first watcher gets the latest fix after its call returns, then the rest', async () => {
    const { source, watch, take, fixes } = started();
    expect(watch).toHaveBeenCalledOnce();
    source.push(AWAY);
    source.push(HOME);
    take();
    expect(fixes).toEqual([]);
    await Promise.resolve();
    expect(fixes).toEqual([HOME]);
    source.push(AWAY);
    expect(fixes).toEqual([HOME, AWAY]);
    expect(watch).toHaveBeenCalledOnce();
  });

  it.each([
    ['no fix yet: the fixes that come', () => {}, [HOME], []],
    ['an error so far: the error', (source: ReturnType<typeof fakePosition>) => source.fail(), [HOME], ['position unavailable']],
  ])('hands over with %s', async (_, before, fixesAfter, errorsAfter) => {
    const { source, take, fixes, errors } = started();
    before(source);
    take();
    await Promise.resolve();
    source.push(HOME);
    expect(fixes).toEqual(fixesAfter);
    expect(errors.map((error) => (error as Error).message)).toEqual(errorsAfter);
  });

  it('a fix that comes before the hand-over is told wins over the older one', async () => {
    const { source, take, fixes } = started();
    source.push(AWAY);
    take();
    source.push(HOME);
    await Promise.resolve();
    expect(fixes).toEqual([HOME]);
  });

  it('a watch cleared at once is told nothing and stops the early watch', async () => {
    const { source, take, fixes } = started();
    source.push(HOME);
    take().clear();
    await Promise.resolve();
    expect(fixes).toEqual([]);
    expect(source.watching()).toBe(false);
  });

  it.each([
    ['a second watch', true, USER_WATCH_OPTIONS],
    ['a watch with other options', false, { ...USER_WATCH_OPTIONS, enableHighAccuracy: false }],
  ])('%s is the source’s own', (_, firstTaken, options) => {
    const { watch, take } = started();
    if (firstTaken) take().clear();
    take(options);
    expect(watch).toHaveBeenCalledTimes(2);
    expect(watch.mock.calls[1][2]).toBe(options);
  });

  it('starts nothing without a position service', () => {
    const source = fakePosition(false);
    const watch = vi.spyOn(source, 'watch');
    watchAhead(source, USER_WATCH_OPTIONS);
    expect(watch).not.toHaveBeenCalled();
  });
});

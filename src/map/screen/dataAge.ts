import type { TimerHandle } from '../../platform';
import { dataAgeAt, OLD_AFTER_MS, untilAgeChanges } from '../../panels/dataAge';
import { dataTimesOf, shownStormDataTime } from '../state';
import type { ScreenContext } from './context';

/**
 * How old the data on show is: from the older of the cells' and the warnings' times, each the older of the
 * data's own time and its last good fetch. A timer wakes it exactly when what it says would change.
 */
export class DataAge {
  private timer: TimerHandle | null = null;

  constructor(private readonly ctx: ScreenContext) {}

  update = (): void => {
    this.stop();
    const state = this.ctx.state();
    const { cells, warnings } = dataTimesOf(state);
    const oldest = shownStormDataTime(state);
    if (oldest === null || !this.ctx.view()) {
      this.ctx.update({ dataAge: null, cellsOld: false, warningsOld: false });
      return;
    }
    const { clock } = this.ctx.deps.platform;
    const now = clock.now();
    const isOld = (time: number | null) => time !== null && now - time >= OLD_AFTER_MS;
    this.ctx.update({ dataAge: dataAgeAt(oldest, now), cellsOld: isOld(cells), warningsOld: isOld(warnings) });
    const waits = [cells, warnings].filter((time): time is number => time !== null).map((time) => untilAgeChanges(time, now));
    this.timer = clock.setTimeout(this.update, Math.min(...waits));
  };

  stop(): void {
    if (this.timer !== null) this.ctx.deps.platform.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

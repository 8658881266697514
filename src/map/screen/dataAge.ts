import type { TimerHandle } from '../../platform';
import type { ScreenContext } from './context';

/** Data fetched longer ago than this is marked with its age in the header. */
export const STALE_AFTER_MS = 180_000;
const MINUTE_MS = 60_000;

/**
 * How old the data on show is: the minutes since the older of the last successful cell and warning fetches,
 * once that is more than three minutes, else none. A timer wakes it exactly when the text would change.
 */
export class DataAge {
  private timer: TimerHandle | null = null;

  constructor(private readonly ctx: ScreenContext) {}

  update = (): void => {
    this.stop();
    const { cellsFetchedAt, warningsFetchedAt } = this.ctx.state();
    const fetched = [cellsFetchedAt, warningsFetchedAt].filter((at): at is number => at !== null);
    if (fetched.length === 0 || !this.ctx.view()) {
      this.ctx.update({ dataAgeMinutes: null });
      return;
    }
    const { clock } = this.ctx.deps.platform;
    const age = clock.now() - Math.min(...fetched);
    const stale = age > STALE_AFTER_MS;
    this.ctx.update({ dataAgeMinutes: stale ? Math.floor(age / MINUTE_MS) : null });
    const untilChange = stale ? MINUTE_MS - (age % MINUTE_MS) : STALE_AFTER_MS - age + 1;
    this.timer = clock.setTimeout(this.update, untilChange);
  };

  stop(): void {
    if (this.timer !== null) this.ctx.deps.platform.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

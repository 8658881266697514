import type { TimerHandle } from '../../platform';
import type { ScreenContext } from './context';

const MINUTE_MS = 60_000;

/**
 * Keeps `clockMinute` at the device clock's current minute: one timer for the whole screen, set to the next
 * whole minute, so every countdown on it moves on together and exactly when its text would change.
 */
export class MinuteTick {
  private timer: TimerHandle | null = null;

  constructor(private readonly ctx: ScreenContext) {}

  start = (): void => {
    this.stop();
    const { clock } = this.ctx.deps.platform;
    const now = clock.now();
    const minute = now - (now % MINUTE_MS);
    this.ctx.update({ clockMinute: minute });
    this.timer = clock.setTimeout(this.start, minute + MINUTE_MS - now);
  };

  stop(): void {
    if (this.timer !== null) this.ctx.deps.platform.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

import { nextExpiry, splitByExpiry } from '../../feeds/expiry';
import type { StormWarning } from '../../feeds/types';
import type { TimerHandle } from '../../platform';
import type { ScreenContext } from '../screen/context';

// A far expiry is looked at again within the hour rather than trusted to one long timer.
const LONGEST_WAIT_MS = 3_600_000;

/**
 * Takes warnings out of force at their expiry on the device's clock, with no new answer needed: one timer, set
 * to the next expiry of the warnings in force, hands the ones whose time came to `onExpired`.
 */
export class WarningExpiry {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly onExpired: (active: StormWarning[], expired: StormWarning[]) => void,
  ) {}

  /** Sets the timer for the warnings in force now; run whenever they change. */
  follow = (): void => {
    this.stop();
    const { clock } = this.ctx.deps.platform;
    const now = clock.now();
    const next = nextExpiry(this.ctx.state().warnings ?? [], now);
    if (next === undefined || !this.ctx.view()) return;
    this.timer = clock.setTimeout(this.expire, Math.min(next - now, LONGEST_WAIT_MS));
  };

  stop(): void {
    if (this.timer !== null) this.ctx.deps.platform.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private expire = (): void => {
    this.timer = null;
    const { active, expired } = splitByExpiry(this.ctx.state().warnings ?? [], this.ctx.deps.platform.clock.now());
    if (expired.length > 0) this.onExpired(active, expired);
    else this.follow();
  };
}

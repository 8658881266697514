import {
  alertBanners,
  alertSentence,
  alertsToFire,
  alertTitle,
  namesText,
  readAlertSettings,
  readAlertsGiven,
  readDismissed,
  warningApproach,
  warningLevel,
  writeAlertSettings,
  writeAlertsGiven,
  writeDismissed,
  GPS_PLACE_ID,
  YOUR_LOCATION,
  expiresAt,
  type Acknowledged,
  type Alert,
  type AlertBanner,
  type AlertPlace,
  type AlertSettings,
  type Dismissed,
} from '../../alerts';
import type { StormWarning, StormWarningProperties } from '../../feeds/types';
import type { Approach } from '../../geo/approach';
import type { TimerHandle } from '../../platform';
import type { ScreenContext } from '../screen/context';
import { nowPositionOf } from '../warnings/nowPositions';
import { dataAgeAt } from '../../panels/dataAge';
import { dataTimesOf } from '../state';

// Timers cannot wait longer than this (a longer wait fires at once); a later end is looked at again then.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** On, off, on...: three long pulses, unlike a message's buzz. */
export const ALERT_VIBRATION = [600, 200, 600, 200, 600] as const;

const sameBanners = (a: readonly AlertBanner[], b: readonly AlertBanner[]): boolean =>
  a.length === b.length && a.every((banner, i) => banner.warning === b[i].warning && banner.forWhom === b[i].forWhom);

/**
 * The alerts of the screen: what the warnings mean for the user's position and the places watched. It writes the
 * banners and the closest approaches into the state; an alert that fires sounds, vibrates, speaks and posts a
 * notification as the settings say, and is remembered on the device so it is not given again.
 */
export class ScreenAlerts {
  private given: Acknowledged[] = [];
  private dismissed: Dismissed[] = [];
  private timer: TimerHandle | null = null;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly speak: (text: string) => void,
  ) {}

  /** What the device remembers: the settings, the alerts given and the banners closed. */
  start(): void {
    const { ctx } = this;
    const { durable, notifier } = ctx.deps.platform;
    this.given = readAlertsGiven(durable);
    this.dismissed = readDismissed(durable);
    ctx.update({ alertSettings: readAlertSettings(durable) });
    void notifier
      .permission()
      .then((permission) => ctx.update({ notifyPermission: permission }))
      .catch(() => ctx.update({ notifyPermission: 'unsupported' }));
  }

  /** The warnings, the positions, the data's age or the settings changed: the banners, approaches and alerts follow. */
  evaluate = (): void => {
    const { ctx } = this;
    const state = ctx.state();
    const now = ctx.deps.platform.clock.now();
    const warnings = state.warnings ?? [];
    // Never an alert from old warnings: their own time, and their fetch, within the fresh minutes.
    const warningsTime = dataTimesOf(state).warnings;
    const fresh = warningsTime !== null && dataAgeAt(warningsTime, now) === null;
    const result = alertsToFire({
      acknowledged: this.given,
      warnings,
      places: this.places(),
      settings: state.alertSettings,
      now,
      fresh,
      nowPositionOf: (warning) => nowPositionOf(warning, now),
    });
    if (result.acknowledged.length !== this.given.length || result.alerts.length > 0) {
      this.given = result.acknowledged;
      writeAlertsGiven(ctx.deps.platform.durable, this.given);
    }
    const alertsGiven =
      result.alerts.length === 0
        ? state.alertsGiven
        : [
            ...state.alertsGiven.filter((g) => !result.alerts.some((a) => a.warning.id === g.id)),
            ...result.alerts.map((alert) => ({ id: alert.warning.id, forWhom: namesText(alert.places.map((p) => p.name)) })),
          ];
    const banners = alertBanners({ warnings, reference: state.userPosition, given: alertsGiven, dismissed: this.dismissed, now });
    // The same banners keep their list, so a fix that changes none of them redraws and re-measures nothing.
    const alertBannersNow = sameBanners(banners, state.alertBanners) ? state.alertBanners : banners;
    ctx.update({ alertsGiven, alertBanners: alertBannersNow, approaches: this.approaches(warnings, now) });
    for (const alert of result.alerts) this.deliver(alert, state.alertSettings);
    this.wakeAtNextEnd(warnings, now);
  };

  /** The banner's close control: closed for this warning until it is raised. */
  dismiss = (warning: StormWarningProperties): void => {
    const expires = expiresAt(warning) ?? this.ctx.deps.platform.clock.now();
    const now = this.ctx.deps.platform.clock.now();
    this.dismissed = [
      ...this.dismissed.filter((d) => d.id !== warning.id && d.expires > now),
      { id: warning.id, level: warningLevel(warning), expires },
    ];
    writeDismissed(this.ctx.deps.platform.durable, this.dismissed);
    this.evaluate();
  };

  openSheet = (): void => this.ctx.update({ alertSheetOpen: true });
  closeSheet = (): void => this.ctx.update({ alertSheetOpen: false });

  /** A choice in the sheet; made by a tap, which is when a page may first start its sound. */
  changeSettings = (patch: Partial<AlertSettings>): void => {
    const settings = { ...this.ctx.state().alertSettings, ...patch };
    if (settings.enabled && settings.sound) this.ctx.deps.platform.tone.prime();
    writeAlertSettings(this.ctx.deps.platform.durable, settings);
    this.ctx.update({ alertSettings: settings });
    if (patch.notification) void this.askNotifications();
  };

  stop(): void {
    if (this.timer !== null) this.ctx.deps.platform.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private async askNotifications(): Promise<void> {
    const { notifier } = this.ctx.deps.platform;
    try {
      const current = await notifier.permission();
      const permission = current === 'default' ? await notifier.requestPermission() : current;
      this.ctx.update({ notifyPermission: permission });
    } catch {
      this.ctx.update({ notifyPermission: 'unsupported' });
    }
  }

  /** The GPS fix and every saved place; the settings choose among them. */
  private places(): AlertPlace[] {
    const { lastGpsFix, savedLocations } = this.ctx.state();
    return [
      ...(lastGpsFix ? [{ id: GPS_PLACE_ID, name: YOUR_LOCATION, position: lastGpsFix }] : []),
      ...savedLocations.map((saved) => ({ id: saved.id, name: saved.name, position: { lat: saved.lat, lon: saved.lon } })),
    ];
  }

  private approaches(warnings: readonly StormWarning[], now: number): Record<string, Approach> {
    const reference = this.ctx.state().userPosition;
    const approaches: Record<string, Approach> = {};
    if (!reference) return approaches;
    for (const warning of warnings) {
      const approach = warningApproach(warning, nowPositionOf(warning, now), reference, now);
      if (approach) approaches[warning.properties.id] = approach;
    }
    return approaches;
  }

  private deliver(alert: Alert, settings: AlertSettings): void {
    const { tone, vibrate, notifier } = this.ctx.deps.platform;
    const sentence = alertSentence(alert);
    // Each output on its own: a device without one still gets the others.
    const outputs: Array<() => unknown> = [
      () => settings.sound && tone.play(),
      () => settings.vibration && vibrate(ALERT_VIBRATION),
      () => settings.speech && this.speak(sentence),
      () => settings.notification && notifier.show({ tag: alert.warning.id, title: alertTitle(alert), body: sentence }).catch(() => {}),
    ];
    for (const output of outputs) {
      try {
        output();
      } catch {
        // Left out; the banner shows whatever happens here.
      }
    }
  }

  /** Banners go when their warning ends, on the device's clock, without waiting for the next refresh. */
  private wakeAtNextEnd(warnings: readonly StormWarning[], now: number): void {
    this.stop();
    const ends = warnings.map((w) => expiresAt(w.properties)).filter((end): end is number => end !== undefined && end > now);
    if (ends.length === 0) return;
    this.timer = this.ctx.deps.platform.clock.setTimeout(this.evaluate, Math.min(Math.min(...ends) - now + 1, LONGEST_TIMER_MS));
  }
}

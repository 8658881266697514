import type { WarningLevel } from './level';
import type { Alert } from './triggers';
import { approachText, namesText, spokenEvent, untilText, type Clock } from './words';

function levelWords({ observed, damage, emergency }: WarningLevel, tornado: boolean): string {
  if (emergency) return 'tornado emergency';
  if (damage === 2) return 'catastrophic damage threat';
  if (damage === 1) return 'considerable damage threat';
  return observed ? (tornado ? 'tornado confirmed' : 'observed') : 'radar indicated';
}

/** The title of an alert: "Tornado Warning for Home". */
export const alertTitle = (alert: Alert): string => `${alert.warning.event} for ${namesText(alert.places.map((p) => p.name))}`;

/**
 * What an alert says, spoken and in the notification: "Tornado warning for Home until 9:45 AM.",
 * raised: "Tornado warning for Home raised: tornado emergency, until 9:45 AM.",
 * arriving: "Tornado warning: the storm reaches Home at 9:38 AM, in 14 min."
 */
export function alertSentence(alert: Alert, clock: Clock = {}): string {
  const event = spokenEvent(alert.warning.event);
  const names = namesText(alert.places.map((p) => p.name));
  const until = untilText(alert.warning.expires, clock);
  if (alert.reason === 'approach' && alert.approach) {
    return `${event}: the storm ${approachText(alert.approach, names, clock)}.`;
  }
  if (alert.reason === 'upgrade') {
    return `${event} for ${names} raised: ${levelWords(alert.level, alert.event === 'tornado')}${until ? `, ${until}` : ''}.`;
  }
  return `${event} for ${names}${until ? ` ${until}` : ''}.`;
}

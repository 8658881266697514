import { useId } from 'react';
import { ALERT_EVENTS, type AlertEvent, type AlertSettings } from '../../alerts';
import type { SavedLocation } from '../../locations/types';
import { useDialog } from '../../ui/dialog';
import type { NotifyPermission } from '../../platform/notifications';
import './alerts.css';

const EVENT_NAMES: Record<AlertEvent, string> = {
  tornado: 'Tornado warnings',
  severe: 'Severe thunderstorm warnings',
  marine: 'Marine warnings',
};
const LEAD_TIMES = [10, 15, 20, 30, 45, 60] as const;

const PERMISSION_TEXT: Record<NotifyPermission, string> = {
  granted: 'Notifications allowed.',
  denied: 'Notifications are blocked for this app in the system settings.',
  default: 'You will be asked to allow notifications.',
  unsupported: 'This device cannot show notifications from the app.',
};

export interface AlertSettingsSheetProps {
  settings: AlertSettings;
  savedPlaces: readonly SavedLocation[];
  notifyPermission: NotifyPermission;
  onChange(patch: Partial<AlertSettings>): void;
  onClose(): void;
}

function Check(props: { label: string; checked: boolean; disabled?: boolean; onChange(checked: boolean): void }) {
  return (
    <label className="alert-setting">
      <input type="checkbox" checked={props.checked} disabled={props.disabled} onChange={(event) => props.onChange(event.currentTarget.checked)} />
      {props.label}
    </label>
  );
}

/** The alerts sheet: off until the user turns alerts on; which events, which places, how early, and how to alert. */
export function AlertSettingsSheet({ settings, savedPlaces, notifyPermission, onChange, onClose }: AlertSettingsSheetProps) {
  const { titleId, dialogProps } = useDialog(onClose);
  const leadId = useId();
  const off = !settings.enabled;
  const blocked = notifyPermission === 'unsupported' || notifyPermission === 'denied';
  const togglePlace = (id: string, on: boolean) =>
    onChange({ savedPlaces: on ? [...settings.savedPlaces.filter((p) => p !== id), id] : settings.savedPlaces.filter((p) => p !== id) });
  return (
    <div className="alert-sheet full-sheet" aria-modal="true" {...dialogProps}>
      <div className="alert-sheet-body">
        <div className="alert-sheet-head">
          <h2 id={titleId}>Alerts</h2>
          <button type="button" className="alert-sheet-close" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </div>
        <Check label="Alert me when a warning covers or nears a chosen place" checked={settings.enabled} onChange={(enabled) => onChange({ enabled })} />
        <fieldset disabled={off}>
          <legend>Warnings</legend>
          {ALERT_EVENTS.map((event) => (
            <Check key={event} label={EVENT_NAMES[event]} checked={settings.events[event]} onChange={(on) => onChange({ events: { ...settings.events, [event]: on } })} />
          ))}
        </fieldset>
        <fieldset disabled={off}>
          <legend>Places</legend>
          <Check label="My GPS position" checked={settings.gps} onChange={(gps) => onChange({ gps })} />
          {savedPlaces.map((place) => (
            <Check key={place.id} label={place.name} checked={settings.savedPlaces.includes(place.id)} onChange={(on) => togglePlace(place.id, on)} />
          ))}
          {savedPlaces.length === 0 && <p className="alert-sheet-note">Saved places appear here once you save them.</p>}
        </fieldset>
        <fieldset disabled={off}>
          <legend>Storm arriving</legend>
          <label htmlFor={leadId}>Alert when a warned storm will reach a place within</label>{' '}
          <select id={leadId} value={settings.leadMinutes} onChange={(event) => onChange({ leadMinutes: Number(event.currentTarget.value) })}>
            {LEAD_TIMES.map((minutes) => (
              <option key={minutes} value={minutes}>{`${minutes} min`}</option>
            ))}
          </select>
        </fieldset>
        <fieldset disabled={off}>
          <legend>How</legend>
          <Check label="Sound" checked={settings.sound} onChange={(sound) => onChange({ sound })} />
          <Check label="Vibration" checked={settings.vibration} onChange={(vibration) => onChange({ vibration })} />
          <Check label="Spoken alert" checked={settings.speech} onChange={(speech) => onChange({ speech })} />
          <Check
            label="System notification"
            checked={settings.notification}
            disabled={blocked}
            onChange={(notification) => onChange({ notification })}
          />
          {(settings.notification || blocked) && <p className="alert-sheet-note" role="status">{PERMISSION_TEXT[notifyPermission]}</p>}
        </fieldset>
        <p className="alert-sheet-note">Choices are kept on this device. Alerts are given while the app is open.</p>
      </div>
    </div>
  );
}

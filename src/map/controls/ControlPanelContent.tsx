import type { MouseEvent } from 'react';
import { Icon } from '../../ui/Icon';
import { THEMED } from '../../panels/theme';
import type { BaseMapMode, OutlookChoice } from '../types';
import type { ControlPanelProps } from './ControlPanel';

export interface ControlPanelContentProps extends ControlPanelProps {
  /** The element id the panel's header button controls. */
  id: string;
}

const BASE_MAPS: readonly [BaseMapMode, string][] = [
  ['osm', 'Street'],
  ['satellite', 'Satellite'],
  ['hybrid', 'Hybrid'],
];

const OUTLOOKS: readonly [OutlookChoice, string][] = [
  ['OFF', 'OFF'],
  ['spcDay1', 'Day 1'],
  ['spcDay2', 'Day 2'],
  ['spcDay3', 'Day 3'],
];

function Switch(props: { label: string; checked: boolean; onChange(checked: boolean): void; color?: string }) {
  const change = (box: HTMLInputElement) => {
    props.onChange(box.checked);
    // The box shows what is in force: a change the screen refuses or asks about first (test mode) leaves it
    // as it was; an accepted one comes back with the next render. Not every renderer restores it by itself.
    box.checked = props.checked;
  };
  return (
    <label className="control-switch" style={props.color ? { color: props.color } : undefined}>
      <input type="checkbox" checked={props.checked} onChange={(event) => change(event.currentTarget)} />
      {props.label}
    </label>
  );
}

function RadioGroup<T extends string>(props: {
  legend: string;
  name: string;
  options: readonly [T, string][];
  selected: T;
  onChange(value: T): void;
}) {
  return (
    <fieldset className="control-radios">
      <legend>{props.legend}</legend>
      {props.options.map(([value, label]) => (
        <label key={value}>
          <input type="radio" name={props.name} value={value} checked={props.selected === value} onChange={() => props.onChange(value)} />
          {label}
        </label>
      ))}
    </fieldset>
  );
}

/** The open control panel: layer switches, radar loop, follow and test-mode switches, base map and outlook. */
export function ControlPanelContent(props: ControlPanelContentProps) {
  const { id, layerVisibility, radarLooping } = props;
  const onLoopTap = (event: MouseEvent) => {
    // The panel around the button takes no part in the tap.
    event.stopPropagation();
    props.onToggleRadarLoop();
  };
  return (
    <div id={id} className="control-panel-content">
      <Switch label="Storm Cells" checked={layerVisibility.storms} onChange={() => props.onToggleLayer('storms')} />
      <Switch label="Warning areas" checked={layerVisibility.warningAreas} onChange={() => props.onToggleLayer('warningAreas')} />
      <div className="control-radar-row">
        <Switch label="Radar" checked={layerVisibility.radar} onChange={() => props.onToggleLayer('radar')} />
        <button
          type="button"
          className={radarLooping ? 'radar-loop-button looping' : 'radar-loop-button'}
          title="Loop recent radar"
          onClick={onLoopTap}
        >
          <Icon name={radarLooping ? 'stop' : 'play'} /> {radarLooping ? 'Stop' : 'Loop'}
        </button>
      </div>
      <Switch
        label="Center on GPS"
        checked={props.followUser}
        onChange={props.onFollowUserChange}
        color={props.followUser ? THEMED.tappable : undefined}
      />
      <Switch label="Simulate Storms (Test)" checked={props.testMode} onChange={props.onTestModeRequest} />
      <RadioGroup
        legend="Base Map:"
        name={`${id}-base-map`}
        options={BASE_MAPS}
        selected={props.selectedBaseMap}
        onChange={props.onBaseMapChange}
      />
      <RadioGroup
        legend="SPC Outlook:"
        name={`${id}-outlook`}
        options={OUTLOOKS}
        selected={props.selectedOutlook}
        onChange={props.onOutlookChange}
      />
      <button type="button" className="control-alerts-button" onClick={props.onOpenAlerts}>
        🔔 Alerts…
      </button>
      <button type="button" className="control-legend-button" onClick={props.onOpenLegend}>
        Legend
      </button>
    </div>
  );
}

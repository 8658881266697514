import { memo, useId } from 'react';
import { Icon } from '../../ui/Icon';
import { deferredComponent } from '../../panels/deferred';
import type { BaseMapMode, LayerVisibility, OutlookChoice, SwitchableLayer } from '../types';
import type { ControlPanelContentProps } from './ControlPanelContent';

export interface ControlPanelProps {
  expanded: boolean;
  layerVisibility: Pick<LayerVisibility, SwitchableLayer>;
  radarLooping: boolean;
  followUser: boolean;
  /** The data mode in force, read when the panel is drawn. */
  testMode: boolean;
  selectedBaseMap: BaseMapMode;
  selectedOutlook: OutlookChoice;
  onToggleExpanded(): void;
  onToggleLayer(name: SwitchableLayer): void;
  onToggleRadarLoop(): void;
  onFollowUserChange(on: boolean): void;
  /** The mode the user asked for; the switch itself keeps showing the mode in force. */
  onTestModeRequest(target: boolean): void;
  onBaseMapChange(mode: BaseMapMode): void;
  onOutlookChange(choice: OutlookChoice): void;
  /** Opens the alerts sheet. */
  onOpenAlerts(): void;
  /** Opens the legend sheet. */
  onOpenLegend(): void;
}

/** The open panel's controls, fetched after the first data or when first opened: only its header is on the first screen. */
export const controlPanelContent = deferredComponent<ControlPanelContentProps>(() =>
  import('./ControlPanelContent').then((module) => module.ControlPanelContent),
);

/** The collapsible panel of layer switches, radar loop, follow and test-mode switches, base map and outlook. */
export const ControlPanel = memo(function ControlPanel(props: ControlPanelProps) {
  const id = useId();
  return (
    <section className="control-panel" aria-label="Map controls">
      <button
        type="button"
        className="control-panel-header"
        aria-label="Layers and map controls"
        aria-expanded={props.expanded}
        aria-controls={`${id}-content`}
        onClick={props.onToggleExpanded}
      >
        <Icon name={props.expanded ? 'close' : 'layers'} size={22} />
        <span className="control-button-word">Layers</span>
      </button>
      {props.expanded && <controlPanelContent.Component {...props} id={`${id}-content`} />}
    </section>
  );
});

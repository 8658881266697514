import type { Ref } from 'react';
import { Icon } from '../ui/Icon';
import type { LocationMode } from './types';
import './locationControls.css';

/** Opens the location manager; shows which kind of position the app measures from. */
export function LocationBadge(props: { locationMode: LocationMode; onOpen(): void; buttonRef?: Ref<HTMLButtonElement> }) {
  const manual = props.locationMode === 'MANUAL';
  return (
    <button
      type="button"
      ref={props.buttonRef}
      className={manual ? 'location-badge active' : 'location-badge'}
      title="Location Settings"
      aria-label="Location Settings"
      onClick={props.onOpen}
    >
      <Icon name={manual ? 'pin' : 'gps'} size={22} />
      <span className="control-button-word">Location</span>
    </button>
  );
}

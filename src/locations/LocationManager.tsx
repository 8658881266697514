import { useEffect, useRef, useState } from 'react';
import type { LatLon } from '../geo/types';
import { useDialog } from '../ui/dialog';
import type { LocationChanges, LocationWrite } from './locationChanges';
import type { LocationMode, SavedLocation } from './types';
import { PLACE_NAMES_CREDIT } from './placeNames';
import { PlaceSearch } from './PlaceSearch';
import { placeLabel, type GazetteerPlace } from './placeSearch';
import type { PlaceSource } from './placeSource';
import { RenameForm, SaveOrCancel, SwitchPrompt } from './SavedPlaceForms';
import { Icon } from '../ui/Icon';
import './locationManager.css';

/** What the manager asks of the screen: its changes, closing, and the hand-over to pick mode. */
export interface LocationManagerActions extends LocationChanges {
  closeLocationManager(): void;
  enterPickMode(): void;
}

export interface LocationManagerProps {
  /** The saved locations, the mode and the selection, as the screen's state holds them. */
  locations: readonly SavedLocation[];
  locationMode: LocationMode;
  selectedLocationId: string | null;
  currentUserLocation: LatLon | null;
  pickedLocation: LatLon | null;
  actions: LocationManagerActions;
  /** The gazetteer searched by name; without it, places are added on the map alone. */
  places?: PlaceSource;
  /** The app's package record, for the version line. */
  appInfo: { version: string; versionCode: number };
  /** Takes the focus when the sheet closes and the control that opened it is gone. */
  returnFocus?: () => HTMLElement | null;
}

function AddLocationForm(props: { name: string; onName(name: string): void; onSave(): void; onCancel(): void }) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <form
      className="add-location-form"
      onSubmit={(event) => {
        event.preventDefault();
        props.onSave();
      }}
    >
      <input
        ref={field}
        type="text"
        className="add-location-name"
        aria-label="Location name"
        placeholder="Location Name (e.g. Home)"
        autoComplete="off"
        enterKeyHint="done"
        value={props.name}
        onChange={(event) => props.onName(event.currentTarget.value)}
      />
      <SaveOrCancel onCancel={props.onCancel} />
    </form>
  );
}

function DeleteConfirmation(props: { name: string; onYes(): void; onNo(): void }) {
  const no = useRef<HTMLButtonElement>(null);
  // The delete button that had the focus is gone; "No" is the safe place for it.
  useEffect(() => no.current?.focus(), []);
  return (
    <li className="location-row location-row-confirm">
      <span className="location-confirm-text typed-name">{`Delete ${props.name}?`}</span>
      <button type="button" className="location-confirm-yes" onClick={props.onYes}>
        Yes
      </button>
      <button type="button" ref={no} className="location-confirm-no" onClick={props.onNo}>
        No
      </button>
    </li>
  );
}

function LocationRow(props: {
  location: SavedLocation;
  active: boolean;
  onChoose(): void;
  onToggle(): void;
  onDelete(): void;
  onRename(): void;
}) {
  const { location, active } = props;
  const visibilityTitle = active ? 'Active location is always visible' : 'Toggle map visibility';
  const visibilityLook = active ? 'active' : location.visible ? 'shown' : 'hidden';
  return (
    <li className="location-row">
      <button
        type="button"
        className={active ? 'location-entry location-name selected-manual' : 'location-entry location-name'}
        aria-current={active || undefined}
        onClick={props.onChoose}
      >
        <span className="typed-name">{location.name}</span>
      </button>
      <button
        type="button"
        className={`location-row-action location-visibility ${visibilityLook}`}
        title={visibilityTitle}
        aria-label={visibilityTitle}
        aria-pressed={active ? undefined : location.visible === true}
        aria-disabled={active || undefined}
        onClick={active ? undefined : props.onToggle}
      >
        <Icon name="eye" />
      </button>
      <button type="button" className="location-row-action location-rename" aria-label={`Rename ${location.name}`} onClick={props.onRename}>
        <Icon name="pencil" />
      </button>
      <button type="button" className="location-row-action location-delete" aria-label={`Delete ${location.name}`} onClick={props.onDelete}>
        <Icon name="trash" />
      </button>
    </li>
  );
}

/** Why the last change was not kept; brought into view, as the sheet may be scrolled away from it. */
function StorageFailure({ message }: { message: string }) {
  const box = useRef<HTMLParagraphElement>(null);
  useEffect(() => box.current?.scrollIntoView?.({ block: 'nearest' }), [message]);
  return (
    <p ref={box} role="alert" className="location-manager-failure">
      {message}
    </p>
  );
}

/** The sheet where the user chooses GPS or a saved location, drawn from the screen's state; it writes through `actions` alone. */
export function LocationManager(props: LocationManagerProps) {
  const { actions, locations, locationMode: mode, selectedLocationId: selectedId } = props;
  const [formOpen, setFormOpen] = useState(props.pickedLocation !== null);
  const [name, setName] = useState('');
  // A row index: only one row asks at a time, even when a hand-edited list repeats an id.
  const [pendingDelete, setPendingDelete] = useState<number | null>(null);
  const { titleId, dialogProps } = useDialog(actions.closeLocationManager, props.returnFocus);
  const sheet = dialogProps.ref;

  const [failure, setFailure] = useState<string | null>(null);
  // A place found by name, to be saved in place of a point picked on the map.
  const [foundPlace, setFoundPlace] = useState<GazetteerPlace | null>(null);
  // Saved just now: asks whether to measure from it, keeping the current reference unless told.
  const [justSaved, setJustSaved] = useState<SavedLocation | null>(null);
  const [renaming, setRenaming] = useState<number | null>(null);

  /**
   * Only a kept change reaches the sheet (`then`). A refused one leaves the sheet as it is (list, mode, open form
   * and typed name) and says why.
   */
  const attempt = <T,>(what: string, write: LocationWrite<T>, then?: (kept: T) => void) => {
    if (!write.kept) return setFailure(`Could not ${what}: ${write.reason}`);
    setFailure(null);
    then?.(write);
  };

  const isActive = (location: SavedLocation) => mode === 'MANUAL' && location.id === selectedId;

  const useGps = () => attempt('switch to GPS', actions.useGps(), actions.closeLocationManager);

  const choose = (location: SavedLocation) => attempt('switch location', actions.selectLocation(location.id), actions.closeLocationManager);

  const toggle = (location: SavedLocation) => attempt('change the pin', actions.toggleVisible(location.id));

  const confirmDelete = (location: SavedLocation) =>
    attempt('delete', actions.deleteLocation(location.id), () => {
      setPendingDelete(null);
      sheet.current?.focus();
    });

  const rename = (location: SavedLocation, newName: string) =>
    attempt('rename', actions.renameLocation(location, newName), () => setRenaming(null));

  const chooseFound = (place: GazetteerPlace) => {
    setFoundPlace(place);
    setName(placeLabel(place));
    setJustSaved(null);
    setFormOpen(true);
  };

  const save = () => {
    const at = foundPlace ?? props.pickedLocation ?? props.currentUserLocation;
    if (name.trim() === '' || !at) return;
    attempt('save', actions.saveLocation(name, at), ({ location }) => {
      setFormOpen(false);
      setName('');
      setFoundPlace(null);
      setJustSaved(location);
    });
  };

  return (
    <div className="location-manager full-sheet" aria-modal="true" {...dialogProps}>
      <div className="location-manager-body">
        <div className="location-manager-head">
          <h2 id={titleId}>Active Location</h2>
          <button type="button" className="location-manager-close" aria-label="Close" onClick={actions.closeLocationManager}>
            ×
          </button>
        </div>

        <button
          type="button"
          className={mode === 'GPS' ? 'location-entry gps-entry selected-gps' : 'location-entry gps-entry'}
          aria-current={mode === 'GPS' || undefined}
          onClick={useGps}
        >
          <Icon name="gps" /> {mode === 'GPS' ? 'Using GPS Location' : 'Use GPS Location'}
        </button>

        <h3 className="location-manager-separator">Saved Locations</h3>
        {locations.length === 0 ? (
          <p className="location-manager-empty">No saved locations.</p>
        ) : (
          <ul className="location-list">
            {locations.map((location, index) =>
              index === pendingDelete ? (
                <DeleteConfirmation
                  key={`${index}:${location.id}`}
                  name={location.name}
                  onYes={() => confirmDelete(location)}
                  onNo={() => {
                    setPendingDelete(null);
                    sheet.current?.focus();
                  }}
                />
              ) : index === renaming ? (
                <RenameForm
                  key={`${index}:${location.id}`}
                  name={location.name}
                  onSave={(newName) => rename(location, newName)}
                  onCancel={() => setRenaming(null)}
                />
              ) : (
                <LocationRow
                  key={`${index}:${location.id}`}
                  location={location}
                  active={isActive(location)}
                  onChoose={() => choose(location)}
                  onToggle={() => toggle(location)}
                  onDelete={() => setPendingDelete(index)}
                  onRename={() => setRenaming(index)}
                />
              ),
            )}
          </ul>
        )}

        {failure && <StorageFailure message={failure} />}

        {formOpen ? (
          <AddLocationForm
            name={name}
            onName={setName}
            onSave={save}
            onCancel={() => {
              setFormOpen(false);
              setFoundPlace(null);
            }}
          />
        ) : (
          <>
            {props.places && <PlaceSearch source={props.places} onChoose={chooseFound} />}
            <button type="button" className="add-location" onClick={actions.enterPickMode}>
              + Add New Location
            </button>
          </>
        )}

        {justSaved && (
          <SwitchPrompt
            name={justSaved.name}
            onSwitch={() => choose(justSaved)}
            onKeep={() => {
              setJustSaved(null);
              sheet.current?.focus();
            }}
          />
        )}

        <p className="location-manager-version">{`VORLANE Handheld v${props.appInfo.version} (Build ${props.appInfo.versionCode}) · ${PLACE_NAMES_CREDIT}`}</p>
      </div>
    </div>
  );
}

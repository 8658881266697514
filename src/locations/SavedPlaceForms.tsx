import { useEffect, useRef, useState } from 'react';

/** Asks, after a save, whether to measure from the new place; "Keep current" has the focus, as the safe answer. */
export function SwitchPrompt(props: { name: string; onSwitch(): void; onKeep(): void }) {
  const keep = useRef<HTMLButtonElement>(null);
  useEffect(() => keep.current?.focus(), []);
  return (
    <div className="switch-prompt" role="group" aria-label="Saved">
      <p>{`Saved ${props.name}. Measure from it now?`}</p>
      <div className="switch-prompt-buttons">
        <button type="button" ref={keep} className="switch-prompt-keep" onClick={props.onKeep}>
          Keep current
        </button>
        <button type="button" className="switch-prompt-switch" onClick={props.onSwitch}>
          Switch to it
        </button>
      </div>
    </div>
  );
}

/** A saved place's new name, typed in its row; a blank name is refused, as when saving. */
export function RenameForm(props: { name: string; onSave(name: string): void; onCancel(): void }) {
  const [name, setName] = useState(props.name);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.select(), []);
  return (
    <li className="location-row">
      <form
        className="rename-form"
        onSubmit={(event) => {
          event.preventDefault();
          if (name.trim() !== '') props.onSave(name);
        }}
      >
        <input
          ref={field}
          type="text"
          className="add-location-name"
          aria-label="New name"
          autoComplete="off"
          enterKeyHint="done"
          value={name}
          onChange={(event) => setName(event.currentTarget.value)}
        />
        <SaveOrCancel onCancel={props.onCancel} />
      </form>
    </li>
  );
}

/** The two buttons that end a name form: Save submits it, Cancel leaves it. */
export function SaveOrCancel(props: { onCancel(): void }) {
  return (
    <div className="add-location-buttons">
      <button type="submit" className="add-location-save">
        Save
      </button>
      <button type="button" className="add-location-cancel" onClick={props.onCancel}>
        Cancel
      </button>
    </div>
  );
}

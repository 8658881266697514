import { useLayoutEffect, useRef } from 'react';
import { Icon } from '../ui/Icon';
import './locationControls.css';

/**
 * The target over the map's centre with its hint, and the two buttons that end pick mode. The target
 * and the hint let touches through, so the map drags under them; Escape counts as "Cancel".
 */
export function PickControls(props: { onConfirm(): void; onCancel(): void }) {
  const confirm = useRef<HTMLButtonElement>(null);
  const onCancel = useRef(props.onCancel);
  onCancel.current = props.onCancel;

  // Before the first paint: an Escape or a key pressed as soon as the controls show must reach them.
  useLayoutEffect(() => {
    confirm.current?.focus();
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onCancel.current();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <>
      <div className="pick-target" aria-hidden="true">
        <Icon name="target" size={32} />
      </div>
      <div className="pick-hint">Drag map to position target</div>
      <div className="pick-buttons" role="group" aria-label="New location">
        <button type="button" ref={confirm} className="pick-confirm" onClick={props.onConfirm}>
          <Icon name="check" /> Confirm
        </button>
        <button type="button" className="pick-cancel" onClick={props.onCancel}>
          <Icon name="close" /> Cancel
        </button>
      </div>
    </>
  );
}

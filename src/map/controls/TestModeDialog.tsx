import { useId, useLayoutEffect, useRef } from 'react';

const TEXTS = {
  enable: { icon: '🧪', heading: 'Enable Test Mode?', text: 'The app will reload and use simulated storm data.' },
  disable: { icon: '📡', heading: 'Disable Test Mode?', text: 'The app will reload and attempt to fetch live data.' },
} as const;

export interface TestModeDialogProps {
  /** The data mode the user asked for: true for test mode. */
  target: boolean;
  onCancel(): void;
  onConfirm(): void;
}

/** Asks before the data mode changes; modal above everything while it is drawn. */
export function TestModeDialog({ target, onCancel, onConfirm }: TestModeDialogProps) {
  const id = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const { icon, heading, text } = TEXTS[target ? 'enable' : 'disable'];

  useLayoutEffect(() => {
    const element = dialog.current!;
    element.showModal();
    // Closed before it leaves the page, so the focus goes back to where it was.
    return () => element.close();
  }, []);

  return (
    <dialog
      ref={dialog}
      className="test-mode-dialog"
      aria-labelledby={`${id}-heading`}
      aria-describedby={`${id}-text`}
      onCancel={(event) => {
        // Escape means "Cancel"; the dialog goes when the screen says so.
        event.preventDefault();
        onCancel();
      }}
    >
      <div className="test-mode-dialog-icon" aria-hidden="true">
        {icon}
      </div>
      <h2 id={`${id}-heading`}>{heading}</h2>
      <p id={`${id}-text`}>{text}</p>
      <div className="test-mode-dialog-buttons">
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="test-mode-dialog-confirm" onClick={onConfirm}>
          Confirm
        </button>
      </div>
    </dialog>
  );
}

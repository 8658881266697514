import { useId, useLayoutEffect } from 'react';
import { useDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import './testModeDialog.css';

const TEXTS = {
  enable: { icon: 'flask', heading: 'Enable Test Mode?', text: 'The app will reload and use simulated storm data.' },
  disable: { icon: 'gps', heading: 'Disable Test Mode?', text: 'The app will reload and attempt to fetch live data.' },
} as const;

export interface TestModeDialogProps {
  /** The data mode the user asked for: true for test mode. */
  target: boolean;
  onCancel(): void;
  onConfirm(): void;
}

/**
 * Asks before the data mode changes. Modal: the page's own dialog element keeps focus and taps
 * inside it above everything while it is drawn; Escape answers as "Cancel".
 */
export function TestModeDialog({ target, onCancel, onConfirm }: TestModeDialogProps) {
  const { titleId, dialogProps } = useDialog<HTMLDialogElement>(onCancel);
  const textId = useId();
  const { icon, heading, text } = TEXTS[target ? 'enable' : 'disable'];

  useLayoutEffect(() => {
    const element = dialogProps.ref.current!;
    element.showModal();
    return () => element.close();
  }, [dialogProps.ref]);

  return (
    <dialog
      {...dialogProps}
      className="test-mode-dialog"
      aria-describedby={textId}
      // The screen closes the dialog; the browser's own Escape handling would close it behind the screen's back.
      onCancel={(event) => event.preventDefault()}
    >
      <div className="test-mode-dialog-icon" data-icon={icon}>
        <Icon name={icon} />
      </div>
      <h2 id={titleId}>{heading}</h2>
      <p id={textId}>{text}</p>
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

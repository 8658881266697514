import type { KeyboardEvent, ReactNode } from 'react';
import { useDialog } from '../../ui/dialog';
import './pages.css';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface FullScreenPageProps {
  onClose: () => void;
  className: string;
  /** An element that names the page together with its title, such as a subtitle. */
  alsoNamedBy?: string;
  /** The page's content; the element holding its title takes `titleId`. */
  children: (titleId: string) => ReactNode;
}

/** Keeps Tab and Shift+Tab inside the page: nothing beneath it can be reached while it is open. */
function keepFocusInside(event: KeyboardEvent, page: HTMLElement): void {
  const targets = [...page.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (targets.length === 0) return;
  const first = targets[0];
  const last = targets[targets.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === page)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** A page over the whole screen, a modal dialog with its "×" fixed at the top right. */
export function FullScreenPage({ onClose, className, alsoNamedBy, children }: FullScreenPageProps) {
  const { titleId, dialogProps } = useDialog(onClose);
  const onKeyDown = (event: KeyboardEvent) => {
    dialogProps.onKeyDown(event);
    const page = dialogProps.ref.current;
    if (event.key === 'Tab' && page) keepFocusInside(event, page);
  };
  return (
    <div
      {...dialogProps}
      aria-labelledby={alsoNamedBy ? `${titleId} ${alsoNamedBy}` : titleId}
      aria-modal="true"
      className={`full-page ${className}`}
      onKeyDown={onKeyDown}
    >
      <button type="button" className="full-page-close" aria-label="Close" onClick={onClose}>
        ×
      </button>
      <div className="full-page-column">{children(titleId)}</div>
    </div>
  );
}

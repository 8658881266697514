import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import './pages.css';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface FullScreenPageProps {
  /** Ids of the elements that name the page. */
  labelledBy: string;
  onClose: () => void;
  className: string;
  children: ReactNode;
}

/** Keeps Tab and Shift+Tab inside the page. */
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

/**
 * A page over the whole screen, a modal dialog to assistive technology: focus moves into it when
 * it opens and back to what had it when it closes; Escape and the "×" close it.
 */
export function FullScreenPage({ labelledBy, onClose, className, children }: FullScreenPageProps) {
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    page.current?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
    } else if (event.key === 'Tab' && page.current) {
      keepFocusInside(event, page.current);
    }
  };

  return (
    <div
      ref={page}
      className={`full-page ${className}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <button type="button" className="full-page-close" aria-label="Close" onClick={onClose}>
        ×
      </button>
      <div className="full-page-column">{children}</div>
    </div>
  );
}

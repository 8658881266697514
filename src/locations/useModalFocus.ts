import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Keyboard focus for a modal sheet: moved in when it opens (unless a control inside already took it),
 * kept inside by Tab, Escape calling `onEscape`, and handed back to where it was, or to `fallback`,
 * when the sheet goes. Returns the sheet's key handler.
 */
export function useModalFocus(
  sheet: RefObject<HTMLElement | null>,
  onEscape: () => void,
  fallback?: () => HTMLElement | null,
): (event: KeyboardEvent) => void {
  // Read while rendering, before any control inside takes the focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const latest = useRef({ onEscape, fallback });
  latest.current = { onEscape, fallback };

  useEffect(() => {
    const element = sheet.current;
    if (element && !element.contains(document.activeElement)) element.focus();
    return () => {
      const target = opener?.isConnected && opener !== document.body ? opener : latest.current.fallback?.();
      target?.focus();
    };
  }, [sheet, opener]);

  return (event) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      latest.current.onEscape();
      return;
    }
    const element = sheet.current;
    if (event.key !== 'Tab' || !element) return;
    const focusable = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (focusable.length === 0) return;
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
}

import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';

/**
 * What a page or panel needs to be a dialog: a name from its title, focus moved into it when it opens
 * and given back to whatever had it when it closes (or to `returnFocus` when that control has gone
 * meanwhile), and Escape to close it. Spread `dialogProps` on the container and put `titleId` on the
 * element holding its title.
 */
export function useDialog<E extends HTMLElement = HTMLDivElement>(onClose: () => void, returnFocus?: () => HTMLElement | null) {
  const ref = useRef<E>(null);
  const titleId = useId();
  const latestClose = useRef(onClose);
  const latestReturn = useRef(returnFocus);
  useEffect(() => {
    latestClose.current = onClose;
    latestReturn.current = returnFocus;
  });

  // A layout effect, so the cleanup runs while the dialog is still in the page and knows where focus is.
  useLayoutEffect(() => {
    const dialog = ref.current;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog?.focus();
    return () => {
      const active = document.activeElement;
      // A tap on another control keeps that control's focus; only focus left in the dialog goes back.
      const focusLeftHere = !active || active === document.body || (dialog?.contains(active) ?? false);
      if (!focusLeftHere) return;
      const target = opener?.isConnected && opener !== document.body ? opener : latestReturn.current?.();
      target?.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // The innermost dialog closes alone.
    event.stopPropagation();
    latestClose.current();
  };

  return {
    titleId,
    dialogProps: { ref, role: 'dialog', tabIndex: -1, 'aria-labelledby': titleId, onKeyDown } as const,
  };
}

import { useCallback, useEffect, useRef } from 'react';
import { systemClock, type Clock, type TimerHandle } from '../platform';

export const COLLAPSE_DELAY_MS = 300;

const defaultClock = systemClock();

/** Closes the panel a moment after a tap, so the camera move is seen starting first. */
export function useDelayedCollapse(onPanelCollapse: (() => void) | undefined, clock: Clock = defaultClock): () => void {
  const pending = useRef<TimerHandle | null>(null);
  const latest = useRef(onPanelCollapse);
  useEffect(() => {
    latest.current = onPanelCollapse;
  });

  // A collapse left over from a panel that is already gone must not close the next one.
  useEffect(
    () => () => {
      if (pending.current !== null) clock.clearTimeout(pending.current);
    },
    [clock],
  );

  return useCallback(() => {
    if (pending.current !== null) clock.clearTimeout(pending.current);
    pending.current = clock.setTimeout(() => {
      pending.current = null;
      latest.current?.();
    }, COLLAPSE_DELAY_MS);
  }, [clock]);
}

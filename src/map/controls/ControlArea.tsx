import type { ReactNode } from 'react';

/** The bottom-left corner of the map: the control panel with the location badge beside it, clear of the bottom safe area. */
export function ControlArea({ children }: { children: ReactNode }) {
  return <div className="control-area">{children}</div>;
}

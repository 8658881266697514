import type { ReactNode } from 'react';

/** The bottom-left corner of the map: the control panel with the location badge beside it, clear of the bottom safe area. */
export function ControlArea({ children }: { children: ReactNode }) {
  return <div className="control-area">{children}</div>;
}

/** Says, as long as test mode is in force, that the storms on the map are simulated. */
export function TestModeMarker() {
  return (
    <p className="test-mode-marker" role="status">
      TEST MODE · simulated storms
    </p>
  );
}

import { frameAgeLabel } from '../radar/frameAge';

/** Says, as long as test mode is in force, that the storms on the map are simulated. */
export function TestModeMarker() {
  return (
    <p className="test-mode-marker" role="status">
      TEST MODE · simulated storms
    </p>
  );
}

/** The age of the loop frame on show; plain text, not announced at every step. */
export function RadarFrameLabel({ frame }: { frame: string }) {
  return (
    <p className="radar-frame-label">
      <span className="visually-hidden">Radar frame </span>
      {frameAgeLabel(frame)}
    </p>
  );
}

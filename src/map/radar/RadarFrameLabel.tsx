/** The age of a loop frame as the map label names it: "−30 min" … "−5 min", "Now" for the latest. */
export function frameAgeLabel(frame: string): string {
  const minutes = /-m(\d+)m$/.exec(frame);
  return minutes ? `−${Number(minutes[1])} min` : 'Now';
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

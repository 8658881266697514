/** The age of a loop frame as the map label names it: "−30 min" … "−5 min", "Now" for the latest. */
export function frameAgeLabel(frame: string): string {
  const minutes = /-m(\d+)m$/.exec(frame);
  return minutes ? `−${Number(minutes[1])} min` : 'Now';
}

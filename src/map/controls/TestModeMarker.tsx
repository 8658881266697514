/** Says, as long as test mode is in force, that the storms on the map are simulated. */
export function TestModeMarker() {
  return (
    <p className="test-mode-marker" role="status">
      TEST MODE · simulated storms
    </p>
  );
}

/** The map's own panes with their stacking levels. */
export const PANES = {
  // Warning areas lie beneath the cells and corridors they hold.
  warningAreasPane: 402,
  stormCellsPane: 405,
  corridorsPane: 410,
  warningsPane: 605,
  etasPane: 610,
  nowPulsePane: 615,
  nowPinsPane: 620,
} as const;

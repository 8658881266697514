export const STORM_CELLS_PANE = 'stormCellsPane';

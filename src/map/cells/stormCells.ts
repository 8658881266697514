import '../draw/drawing.css';

export const STORM_CELLS_PANE = 'stormCellsPane';

/** The two list panels the header buttons open. */
export type PanelName = 'cells' | 'warnings';

/** When the data on show stands for, feed by feed; none where nothing was fetched. */
export interface DataTimes {
  cells: number | null;
  warnings: number | null;
}

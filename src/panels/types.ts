/** The two list panels the header buttons open. */
export type PanelName = 'cells' | 'warnings';

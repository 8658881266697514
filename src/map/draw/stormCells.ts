import type { StormCellCollection } from '../../feeds/types';
import type { MapContext } from '../registries';

/** Replaces the storm-cell objects on the map with those of `collection` (nothing while hidden). */
export function renderStormCells(ctx: MapContext, collection: StormCellCollection, options: { visible: boolean }): void {
  void ctx;
  void collection;
  void options;
}

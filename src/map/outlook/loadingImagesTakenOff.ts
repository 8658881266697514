import type L from 'leaflet';

type DynamicMapLayerClass = typeof L.esri.DynamicMapLayer;

/** What of esri-leaflet's raster layer this reaches into: its map and the step that puts an export's image on it. */
interface RasterLayerInside {
  _map?: L.Map;
  _renderImage(...args: unknown[]): void;
}

/**
 * esri-leaflet puts each export's image on the map, unseen, as it starts loading, and takes only the shown one off
 * with the layer: an image still loading then stays in the map's pane for good. These layers take those off too,
 * and drop their load handlers, so an image that arrives later is never shown.
 */
export function loadingImagesTakenOff(Base: DynamicMapLayerClass): DynamicMapLayerClass {
  const renderImage = (Base.prototype as unknown as RasterLayerInside)._renderImage;
  return class extends Base {
    private readonly loadingImages = new Set<L.Layer>();

    _renderImage(...args: unknown[]): void {
      const map = (this as unknown as RasterLayerInside)._map;
      // The image is added to the map within this call, before its loading starts.
      const track = ({ layer }: L.LayerEvent) => {
        this.loadingImages.add(layer);
        layer.once('load error', () => this.loadingImages.delete(layer));
      };
      map?.on('layeradd', track);
      try {
        renderImage.apply(this, args);
      } finally {
        map?.off('layeradd', track);
      }
    }

    override onRemove(map: L.Map): this {
      super.onRemove(map);
      for (const image of this.loadingImages) image.off('load error').remove();
      this.loadingImages.clear();
      return this;
    }
  };
}

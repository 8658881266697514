import type { NearestWarning } from '../../panels/nearest';
import { centreOn, panToUser, smartZoom, zoomToWarningExtent } from './camera';
import type { ScreenContext } from '../screen/context';

const LOCATION_ZOOM = 10;

/** Where the header's taps and follow mode point the map. Without a map view nothing moves. */
export class ScreenCamera {
  constructor(private readonly ctx: ScreenContext) {}

  /** The header's location tap: frame the user with the warnings last drawn. */
  smartZoomFromUser = (): void => {
    const { userPosition, lastWarnings } = this.ctx.state();
    const view = this.ctx.view();
    if (view && userPosition) smartZoom(view.map, userPosition.lat, userPosition.lon, lastWarnings?.collection.features);
  };

  zoomToLocation = (lat: number, lon: number, zoom = LOCATION_ZOOM): void => {
    const view = this.ctx.view();
    if (view) centreOn(view.map, lat, lon, zoom);
  };

  zoomToWarningExtent = (warning: NearestWarning | null | undefined): void => {
    const { userPosition } = this.ctx.state();
    const view = this.ctx.view();
    if (view && userPosition && warning) zoomToWarningExtent(view.map, userPosition, warning);
  };

  /** Turned on, follow mode pans to the user at once; later GPS fixes pan as they come. */
  setFollowUser = (on: boolean): void => {
    this.ctx.update({ followUser: on });
    const { userPosition } = this.ctx.state();
    const view = this.ctx.view();
    if (on && view && userPosition) panToUser(view.map, userPosition);
  };
}

import type { EtaPoint, StormWarning } from '../../feeds/types';
import { hasPosition } from './etaText';
import type { ScreenContext } from '../screen/context';

const ETA_ZOOM = 13;

/** The arrival-time list of one warning and the pins dropped from it. */
export class ScreenEtas {
  constructor(private readonly ctx: ScreenContext) {}

  /** Opens the list on the warning's points as they are now; later refreshes leave it as it was. */
  showStormEtas = (warning: StormWarning): void => {
    const { properties } = warning;
    this.ctx.update({ etaWarning: { ...properties }, etaList: properties.etas ?? [] });
  };

  /** A list opened before its warning's arrival points came shows them once they join. */
  followJoinedEtas = (): void => {
    const { etaWarning, warnings } = this.ctx.state();
    if (!etaWarning?.etasUnavailable) return;
    const joined = warnings?.find((warning) => warning.properties.id === etaWarning.id && !warning.properties.etasUnavailable);
    if (joined) this.showStormEtas(joined);
  };

  closeEtaList = (): void => this.ctx.update({ etaWarning: null, etaList: [] });

  /** Both views close, the point's pin joins the others and the view goes to it. */
  pinEta = (point: EtaPoint): void => {
    const view = this.ctx.view();
    if (!view) return;
    this.closeEtaList();
    try {
      if (!hasPosition(point)) return;
      this.ctx.update({ etaPins: [...this.ctx.state().etaPins, point] });
      view.map.setView([point.lat, point.lon], ETA_ZOOM);
    } catch {
      // The list stays closed; the pins stand as they are.
    }
  };

  clearEtaPins = (): void => this.ctx.update({ etaPins: [] });
}

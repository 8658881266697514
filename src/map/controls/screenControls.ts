import { newestFrameTime } from '../../feeds/radar';
import type { LayerVisibility, OutlookChoice } from '../types';
import type { ScreenContext } from '../screen/context';

/** The user's controls over the map: layer switches, radar loop, outlook choice and the test-mode switch. */
export class ScreenControls {
  constructor(private readonly ctx: ScreenContext) {}

  toggleControls = (): void => this.ctx.update({ controlsExpanded: !this.ctx.state().controlsExpanded });

  /**
   * Flips one layer flag; the screen's rules show or hide its overlays. Storm cells come back with
   * the poll's latest collection, or the feed's current one before the poll has delivered.
   */
  toggleLayer = (name: keyof LayerVisibility): void => {
    const { layerVisibility, latestStormCells } = this.ctx.state();
    const on = !layerVisibility[name];
    // Handed over with the switch, the cells are drawn once, as the overlay comes back.
    const cells = name === 'storms' && on && this.ctx.view() ? { shownStormCells: latestStormCells ?? this.ctx.deps.stormCells.currentStormCells() } : {};
    // The radar switched off ends a running loop with it.
    if (name === 'radar' && !on && this.ctx.state().radarLooping) this.stopRadarLoop();
    this.ctx.update({ ...cells, layerVisibility: { ...layerVisibility, [name]: on } });
  };

  toggleRadarLoop = (): void => {
    if (!this.ctx.view()) return;
    if (this.ctx.state().radarLooping) return this.stopRadarLoop();
    if (!this.ctx.state().layerVisibility.radar) this.toggleLayer('radar');
    this.startRadarLoop();
  };

  /** The frames' tiles are asked for now, so their times are counted from now. */
  startRadarLoop = (): void => {
    if (this.ctx.view()) this.ctx.update({ radarLooping: true, radarLoopNewest: newestFrameTime(this.ctx.deps.platform.clock.now()) });
  };

  stopRadarLoop = (): void => this.ctx.update({ radarLooping: false, radarLoopFrame: null });

  /** Without a map view nothing happens and the choice is not recorded. */
  selectOutlook = (choice: OutlookChoice): void => {
    if (this.ctx.view()) this.ctx.update({ selectedOutlook: choice });
  };

  openLegend = (): void => this.ctx.update({ legendOpen: true });

  closeLegend = (): void => this.ctx.update({ legendOpen: false });

  /** Opens the dialog asking for `target`; the switch keeps showing the mode in force. */
  requestTestMode = (target: boolean): void => this.ctx.update({ testModeTarget: target, testModeDialogOpen: true });

  cancelTestMode = (): void => this.ctx.update({ testModeDialogOpen: false });

  /** Stores the mode; the app then builds a new screen under it. */
  confirmTestMode = (): void => {
    const target = this.ctx.state().testModeTarget;
    this.ctx.update({ testModeDialogOpen: false });
    this.ctx.deps.feeds.setTestMode(target);
  };
}

import type L from 'leaflet';
import type { StormCellProperties } from '../../feeds/types';
import { closeControl, element } from '../draw/dom';
import { TAPPABLE_CYAN } from '../../panels/theme';
import { threatRow } from '../draw/threatRow';
import { orDefault } from './orDefault';

const LIGHTNING_COLOR = '#f44336';
const BEAM_HEIGHT_COLOR = '#2196f3';

/** The popup card of one storm cell, built from the values it was drawn with. */
export function stormCellCard(map: L.Map, cell: StormCellProperties, fromUser?: string): HTMLElement {
  const card = element('div', 'popup-card storm-cell-card');
  const title = element('div', 'popup-card-title', orDefault(cell.cityState, 'Storm Cell'));
  title.style.borderBottomColor = orDefault(cell.strokeColor, TAPPABLE_CYAN);
  const hailSize = orDefault(cell.hailSize, '');
  card.append(
    closeControl(map),
    title,
    ...(fromUser ? [element('div', 'popup-card-line storm-cell-from-user', `From you: ${fromUser}`)] : []),
    threatRow('Tornado %', cell.probTornado),
    threatRow('Wind %', cell.probWind),
    threatRow('Hail %', cell.probHail),
    threatRow('Hail Size', hailSize, 3, hailSize),
    threatRow('⚡/Min', cell.lightningStrikesPerMinPct, 100, orDefault(cell.lightningStrikesPerMin, '0'), LIGHTNING_COLOR),
    threatRow('⚡/Mile', cell.lightningStrikesPerMilePct, 100, orDefault(cell.lightningStrikesPerMile, '0'), LIGHTNING_COLOR),
  );
  const beamHeight = cell.BeamHeightMiles;
  if (beamHeight !== undefined && beamHeight !== null) {
    card.append(threatRow('Beam Height', String(beamHeight), 3.75, `${String(beamHeight)} mi`, BEAM_HEIGHT_COLOR));
  }
  return card;
}

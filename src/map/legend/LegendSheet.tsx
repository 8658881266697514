import type { CSSProperties } from 'react';
import { CELL_OUTLINE_BANDS, cellOutlineColor, hailSizeColor, OUTLOOK_CATEGORIES, RADAR_REFLECTIVITY, ThreatBar } from '../../geo';
import { radarWmsOptions } from '../../feeds/radar';
import { useDialog } from '../../ui/dialog';
import { OUTLOOK_OPACITY } from '../outlook/outlookOverlay';
import { corridorLook } from '../warnings/corridor';
import { areaLook } from '../warnings/warningArea';
import type { WarningPicture } from '../warnings/eventColors';
import './legend.css';

export interface LegendSheetProps {
  onClose(): void;
}

interface Stroke {
  color?: string;
  weight?: number;
  opacity?: number;
  dashArray?: string | number[] | null;
  fillColor?: string;
  fillOpacity?: number;
}

/** A short line as the map strokes it. */
function LineSwatch({ look }: { look: Stroke }) {
  return (
    <svg className="legend-swatch" width="48" height="16" aria-hidden="true">
      <line x1="4" y1="8" x2="44" y2="8" stroke={look.color} strokeWidth={look.weight} strokeOpacity={look.opacity} strokeDasharray={look.dashArray?.toString()} strokeLinecap="round" />
    </svg>
  );
}

/** An outline as the map draws it, its fill at the map's opacity. */
function AreaSwatch({ look }: { look: Stroke }) {
  return (
    <svg className="legend-swatch" width="48" height="24" aria-hidden="true">
      <rect x="3" y="3" width="42" height="18" stroke={look.color} strokeWidth={look.weight} strokeOpacity={look.opacity} fill={look.fillColor ?? 'none'} fillOpacity={look.fillOpacity ?? 0} />
    </svg>
  );
}

function Row({ swatch, children }: { swatch: React.ReactNode; children: React.ReactNode }) {
  return (
    <li className="legend-row">
      {swatch}
      <span>{children}</span>
    </li>
  );
}

const bandText = (below: number, above: number | null) => (above === null ? `under ${below} %` : below === Infinity ? `${above} % or more` : `${above}–${below - 1} %`);

/** Colour strips over the street map's light ground, at the opacity the map shows them with. */
function Strip({ colors, opacity }: { colors: readonly string[]; opacity: number }) {
  return (
    <div className="legend-strip" aria-hidden="true">
      {colors.map((color) => (
        <span key={color} style={{ background: color, opacity } as CSSProperties} />
      ))}
    </div>
  );
}

const BAR_EXAMPLES = [
  [5, 'up to 10 %'],
  [15, '11–20 %'],
  [45, 'over 20 %'],
] as const;
const HAIL_EXAMPLES = [
  [0.25, 'up to 0.25 in'],
  [0.75, 'up to 0.85 in'],
  [1.75, 'larger'],
] as const;
const WARNING_NAMES: Record<WarningPicture, string> = {
  tor_warn: 'Tornado warning area',
  svr_warn: 'Severe thunderstorm warning area',
  mar_warn: 'Marine warning area',
};

/** What the map's colours and lines mean, each drawn with the look the map gives it. */
export function LegendSheet({ onClose }: LegendSheetProps) {
  const { titleId, dialogProps } = useDialog(onClose);
  const radarOpacity = radarWmsOptions().opacity;
  return (
    <div {...dialogProps} aria-modal="true" className="legend-sheet full-sheet">
      <div className="legend-body">
        <div className="legend-head">
          <h2 id={titleId}>Map legend</h2>
          <button type="button" className="legend-close" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </div>

        <section aria-labelledby={`${titleId}-cells`}>
          <h3 id={`${titleId}-cells`}>Storm cell outlines</h3>
          <p>Coloured by the highest of the cell's tornado, wind and hail chances.</p>
          <ul>
            {CELL_OUTLINE_BANDS.map((cellBand, index) => (
              <Row key={cellBand.rgb} swatch={<AreaSwatch look={{ color: cellOutlineColor(cellBand), weight: cellBand.weight }} />}>
                {bandText(cellBand.below, index === 0 ? null : CELL_OUTLINE_BANDS[index - 1].below)}
              </Row>
            ))}
          </ul>
        </section>

        <section aria-labelledby={`${titleId}-paths`}>
          <h3 id={`${titleId}-paths`}>Corridors and tracks</h3>
          <ul>
            <Row swatch={<LineSwatch look={corridorLook(false)} />}>Warning corridor: the warned storm's next 50 miles</Row>
            <Row swatch={<LineSwatch look={corridorLook(true)} />}>Corridor of a confirmed tornado</Row>
            <Row swatch={<LineSwatch look={{ color: cellOutlineColor(CELL_OUTLINE_BANDS[1]), weight: CELL_OUTLINE_BANDS[1].weight }} />}>
              Cell track: the cell's path along its motion, in the cell's colour
            </Row>
            {(Object.keys(WARNING_NAMES) as (WarningPicture)[]).map((icon) => (
              <Row key={icon} swatch={<AreaSwatch look={areaLook(icon)} />}>
                {WARNING_NAMES[icon]}
              </Row>
            ))}
          </ul>
        </section>

        <section aria-labelledby={`${titleId}-bars`}>
          <h3 id={`${titleId}-bars`}>Threat bars</h3>
          <ul>
            {BAR_EXAMPLES.map(([value, text]) => (
              <Row key={value} swatch={<div className="legend-bar"><ThreatBar value={value} label={value} height={14} /></div>}>
                {text} chance
              </Row>
            ))}
            {HAIL_EXAMPLES.map(([inches, text]) => (
              <Row key={inches} swatch={<div className="legend-bar"><ThreatBar value={inches} maxValue={3} color={hailSizeColor(inches)} label={`${inches} in`} height={14} /></div>}>
                Hail size {text}
              </Row>
            ))}
          </ul>
        </section>

        <section aria-labelledby={`${titleId}-radar`}>
          <h3 id={`${titleId}-radar`}>Radar</h3>
          <p>Reflectivity, light rain to hail, as it shows over the street map.</p>
          <Strip colors={RADAR_REFLECTIVITY.map(([, color]) => color)} opacity={radarOpacity} />
          <p className="legend-note">dBZ: {RADAR_REFLECTIVITY[0][0]} (light) to {RADAR_REFLECTIVITY[RADAR_REFLECTIVITY.length - 1][0]} (hail)</p>
        </section>

        <section aria-labelledby={`${titleId}-outlook`}>
          <h3 id={`${titleId}-outlook`}>SPC outlook</h3>
          <ul>
            {OUTLOOK_CATEGORIES.map(({ name, color }) => (
              <Row key={name} swatch={<AreaSwatch look={{ color, weight: 1, fillColor: color, fillOpacity: OUTLOOK_OPACITY }} />}>
                {name}
              </Row>
            ))}
          </ul>
        </section>
      </div>
    </div>
  );
}

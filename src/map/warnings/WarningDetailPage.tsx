import { useEffect, useState, type ReactNode } from 'react';
import type { StormWarningProperties } from '../../feeds/types';
import { approachText } from '../../alerts/words';
import { CountBar } from '../../geo';
import type { Approach } from '../../geo/approach';
import type { Clock } from '../../platform';
import { warningTitle } from '../etas/etaText';
import { Icon } from '../../ui/Icon';
import { FullScreenPage } from '../pages/FullScreenPage';
import {
  instantOf,
  onsetText,
  placeAgeText,
  pathCountText,
  perSquareMileText,
  speedMphText,
  stormHeading,
  UNKNOWN,
  untilText,
} from './warningDetail';
import { WarningTitle } from './WarningTitle';

const POPULATION_RED = '#ef5350';
const HOUSING_GREEN = '#198754';
// Timers cannot wait longer than this; a later end is checked again when this one fires.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface WarningDetailPageProps {
  warning: StormWarningProperties;
  /** Where its storm comes nearest the user, as of now. */
  approach?: Approach;
  onClose: () => void;
  /** Reads a text aloud; called with the warning's text by the play button. */
  onPlay: (text: string) => void;
  /** A warning's text is being read aloud: the play button stops it. */
  speaking: boolean;
  onStopSpeaking: () => void;
  clock: Clock;
  /** The clock the countdown to the end counts from, renewed each minute. */
  now: number;
}

/** Whether `expires` has passed, turning true at that moment while the page is open. */
function useExpired(expires: number | null, clock: Clock): boolean {
  const [checks, setChecks] = useState(0);
  const expired = expires !== null && clock.now() >= expires;
  useEffect(() => {
    if (expires === null || expired) return;
    const timer = clock.setTimeout(() => setChecks((n) => n + 1), Math.min(expires - clock.now(), LONGEST_TIMER_MS));
    return () => clock.clearTimeout(timer);
  }, [expires, expired, clock, checks]);
  return expired;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <tr>
      <th scope="row">{label}</th>
      <td>{children}</td>
    </tr>
  );
}

function Heading({ bearing }: { bearing: number | undefined }) {
  const heading = stormHeading(bearing);
  if (!heading) return <>{UNKNOWN}</>;
  return (
    <>
      {heading.name}{' '}
      <span className="heading-arrow" aria-hidden="true" style={{ transform: `rotate(${heading.bearing}deg)` }}>
        ↑
      </span>
    </>
  );
}

/** Everything known about one warned storm, as it was when its icon was tapped. */
export function WarningDetailPage({ warning, approach, onClose, onPlay, speaking, onStopSpeaking, clock, now }: WarningDetailPageProps) {
  const expires = instantOf(warning.expires);
  const expired = useExpired(expires, clock);
  const until = untilText(expires, now);
  const placeAge = placeAgeText(warning, clock.now());
  const { populationInPath: population, housingUnitsInPath: housing } = warning;

  return (
    <FullScreenPage onClose={onClose} className="warning-detail-page">
      {(titleId) => (
        <>
          <WarningTitle icon={warning.icon} title={warningTitle(warning)} titleId={titleId}>
            <div className="warning-detail-times">
              <span className="warning-onset">{onsetText(warning)}</span>
              {until && <span className="warning-until">{until}</span>}
              {expired && <span className="warning-expired">Expired</span>}
            </div>
          </WarningTitle>
          <p className="warning-detail-location">
            <Icon name="pin" /> {warning.location || 'Location Unknown'}
          </p>
          {placeAge && <p className="warning-detail-place-age">{placeAge}</p>}
          {approach && <p className="warning-detail-approach">{`Storm ${approachText(approach)}`}</p>}
          <table className="warning-detail-table">
            <tbody>
              <Row label="Origination County:">{warning.originationCounty || UNKNOWN}</Row>
              <Row label="Confirmation Type:">{warning.confirmationType || 'Radar indicated'}</Row>
              <Row label="Pop. in 60mi Path:">
                <CountBar text={pathCountText(population)} color={POPULATION_RED} maxValue={100000} />
              </Row>
              <Row label="Housing in 60mi Path:">
                <CountBar text={pathCountText(housing)} color={HOUSING_GREEN} maxValue={40000} />
              </Row>
              <Row label="Storm Heading:">
                <Heading bearing={warning.bearing} />
              </Row>
              <Row label="Storm Speed (MPH):">{speedMphText(warning.speed_kts)}</Row>
              <Row label="Population Per Sq/Mile:">
                <CountBar text={perSquareMileText(population)} color={POPULATION_RED} maxValue={3000} />
              </Row>
              <Row label="Housing Units Per Sq/Mile:">
                <CountBar text={perSquareMileText(housing)} color={HOUSING_GREEN} maxValue={1200} />
              </Row>
            </tbody>
          </table>
          {/* One button in both states, so the focus stays on it when the speech starts or ends. */}
          <button
            type="button"
            className={speaking ? 'play-warning-button speaking' : 'play-warning-button'}
            onClick={speaking ? onStopSpeaking : () => onPlay(warning.description ?? '')}
          >
            <Icon name={speaking ? 'stop' : 'speaker'} /> {speaking ? 'Speaking… tap to stop' : 'Play NWS Warning'}
          </button>
          <div className="warning-description" role="region" aria-label="Warning text" tabIndex={0}>
            {warning.description || 'No detailed description available.'}
          </div>
        </>
      )}
    </FullScreenPage>
  );
}

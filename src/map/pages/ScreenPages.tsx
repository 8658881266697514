import { Suspense } from 'react';
import type { EtaPoint, StormWarningProperties } from '../../feeds/types';
import type { Approach } from '../../geo/approach';
import type { Clock } from '../../platform';
import { ClearEtasButton } from '../etas/ClearEtasButton';
import { EtaListPage, EtaPanel, WarningDetailPage } from './index';

export interface ScreenPagesProps {
  detailWarning: StormWarningProperties | null;
  /** Where the storm of the warning on show comes nearest the user, when it moves. */
  detailApproach?: Approach;
  etaWarning: StormWarningProperties | null;
  etaList: readonly EtaPoint[];
  etaPinsShown: boolean;
  clock: Clock;
  /** The clock the countdowns count from, renewed each minute. */
  now: number;
  onCloseDetail: () => void;
  onPlay: (text: string) => void;
  speakingWarning: boolean;
  onStopSpeaking: () => void;
  onCloseEtas: () => void;
  onPinEta: (point: EtaPoint) => void;
  onClearEtas: () => void;
}

/**
 * The warning detail, the two ETA views and the "Clear ETAs" button over the map. Each view waits
 * for its own code, so one still loading never hides another already shown.
 */
export function ScreenPages(props: ScreenPagesProps) {
  const { detailWarning, etaWarning, etaList } = props;
  const etaProps = etaWarning && { warning: etaWarning, points: etaList, now: props.now, onClose: props.onCloseEtas, onPin: props.onPinEta };
  return (
    <>
      {props.etaPinsShown && <ClearEtasButton onClear={props.onClearEtas} />}
      {etaProps && (
        <Suspense fallback={null}>
          <EtaPanel {...etaProps} covered={etaList.length > 0 || detailWarning !== null} />
        </Suspense>
      )}
      {etaProps && etaList.length > 0 && (
        <Suspense fallback={null}>
          <EtaListPage {...etaProps} />
        </Suspense>
      )}
      {detailWarning && (
        <Suspense fallback={null}>
          <WarningDetailPage
            warning={detailWarning}
            approach={props.detailApproach}
            onClose={props.onCloseDetail}
            onPlay={props.onPlay}
            speaking={props.speakingWarning}
            onStopSpeaking={props.onStopSpeaking}
            clock={props.clock}
            now={props.now}
          />
        </Suspense>
      )}
    </>
  );
}

import { useId } from 'react';
import { pageOrigin, warningTitle } from './etaText';
import type { EtaViewProps } from './EtaPanel';
import { Icon } from '../../ui/Icon';
import { EtaTable } from './EtaTable';
import { FullScreenPage } from '../pages/FullScreenPage';
import { WarningTitle } from '../warnings/WarningTitle';

/** The arrival times of one warned storm over the whole screen. */
export function EtaListPage({ warning, points, now, onClose, onPin }: EtaViewProps) {
  const subtitleId = useId();
  return (
    <FullScreenPage onClose={onClose} className="eta-list-page" alsoNamedBy={subtitleId}>
      {(titleId) => (
        <>
          <WarningTitle icon={warning.icon} title={warningTitle(warning)} titleId={titleId}>
            <div id={subtitleId} className="eta-page-subtitle">
              Storm ETAs
            </div>
          </WarningTitle>
          <p className="eta-page-origin">Origin: {pageOrigin(warning)}</p>
          <EtaTable points={points} now={now} onPin={onPin} className="eta-page-table" unavailable={warning.etasUnavailable} />
          <p className="eta-page-footer">
            Tap Time to Zoom <Icon name="search" />
          </p>
        </>
      )}
    </FullScreenPage>
  );
}

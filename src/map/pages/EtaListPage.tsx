import { useId } from 'react';
import { pageOrigin, warningTitle } from '../etas';
import type { EtaViewProps } from './EtaPanel';
import { EtaTimeButton } from './EtaTimeButton';
import { FullScreenPage } from './FullScreenPage';
import { WarningTitle } from './WarningTitle';

/** The arrival times of one warned storm over the whole screen. */
export function EtaListPage({ warning, points, onClose, onPin }: EtaViewProps) {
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
          <table className="eta-page-table">
            <thead>
              <tr>
                <th scope="col">Est. Time</th>
                <th scope="col">Street / Location</th>
              </tr>
            </thead>
            <tbody>
              {points.map((point, index) => (
                <tr key={index}>
                  <td>
                    <EtaTimeButton point={point} onPin={onPin} />
                  </td>
                  <td>{point.address}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <p className="eta-page-footer">💡 Click Time to Zoom 🔍</p>
        </>
      )}
    </FullScreenPage>
  );
}

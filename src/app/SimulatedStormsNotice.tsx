import { useEffect, useState } from 'react';
import type { HttpClient } from '../platform';

/** Served by the local feed service: whether its live storms are a simulated scenario (demo mode). */
export const STORM_SOURCE_PATH = '/storm-source.json';

const noticeStyle = {
  // In the bottom row over the map, right of the two main buttons and above the credits, beneath an opened control panel.
  position: 'absolute',
  right: 8,
  bottom: 'calc(var(--credits-height) + 8px)',
  maxWidth: 'calc(100% - 156px)',
  boxSizing: 'border-box',
  zIndex: 'var(--z-map-notices)',
  pointerEvents: 'none',
  padding: '3px 10px',
  borderRadius: 4,
  background: 'var(--surface-glass)',
  color: 'var(--notice)',
  fontSize: 12,
  fontWeight: 'bold',
  textAlign: 'right',
} as const;

/**
 * Says so on the page when the feed host plays simulated storms. A host that does not answer, or
 * answers anything else, says nothing: real feed hosts do not serve this file.
 */
export function SimulatedStormsNotice({ http, feedHost }: { http: HttpClient; feedHost: string }) {
  const [simulated, setSimulated] = useState(false);
  useEffect(() => {
    let mounted = true;
    http
      .getJson(feedHost + STORM_SOURCE_PATH, { noCache: true })
      .then((result) => {
        if (mounted && result.ok && (result.body as { simulated?: unknown } | null)?.simulated === true) setSimulated(true);
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, [http, feedHost]);
  return simulated ? (
    <div className="simulated-storms-notice" role="status" style={noticeStyle}>
      Demo mode: the storms shown are simulated
    </div>
  ) : null;
}

import { useEffect, useRef, useState } from 'react';
import type { StormWarning } from '../feeds/types';
import type { LatLon } from '../geo/types';
import { warningKey } from '../feeds/warningRules';
import { newWarningsText } from './announcements';

export interface WarningAnnouncerProps {
  warnings?: readonly StormWarning[] | null;
  userLocation?: LatLon | null;
}

/**
 * A polite live region that names each warned storm once, when a refresh first brings it. The warnings
 * of the first load are what the screen opens with, so they are not news; a storm that leaves and comes
 * back was already told.
 */
export function WarningAnnouncer({ warnings, userLocation }: WarningAnnouncerProps) {
  const told = useRef<Set<string> | null>(null);
  const from = useRef(userLocation);
  from.current = userLocation;
  const [message, setMessage] = useState('');

  useEffect(() => {
    if (!warnings) return;
    if (told.current === null) {
      told.current = new Set(warnings.map(warningKey));
      return;
    }
    const seen = told.current;
    const arrived = warnings.filter((warning) => !seen.has(warningKey(warning)));
    if (arrived.length === 0) return;
    for (const warning of arrived) seen.add(warningKey(warning));
    setMessage(newWarningsText(arrived, from.current));
  }, [warnings]);

  return (
    <div className="warning-announcer visually-hidden" role="status" aria-live="polite">
      {/* No text node until there is news: a renderer may rewrite an empty one on every update. */}
      {message || null}
    </div>
  );
}

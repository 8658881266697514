import type { CSSProperties, ReactNode } from 'react';
import { eventOfIcon } from '../feeds';

const MARINE_ICON = 'mar_warn';

/** The address of a warning picture; the icon name is feed text, so it is encoded. */
export const warningIconUrl = (icon: string): string => `/icons/${encodeURIComponent(icon)}.png`;

const chipStyle = (icon: string): CSSProperties =>
  icon === MARINE_ICON
    ? { background: 'rgba(255, 255, 255, 0.9)', border: '1px solid #999', color: 'black' }
    : { background: 'transparent', color: 'var(--text)' };

/** The marine picture is dark on dark, so it stands on a light chip wherever it is shown. */
export function IconChip({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <span
      className="warning-icon-chip"
      data-icon={icon}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 3, padding: '1px 4px', borderRadius: 4, ...chipStyle(icon) }}
    >
      {children}
    </span>
  );
}

export function WarningIconCount({ icon, count }: { icon: string; count: number }) {
  return (
    <IconChip icon={icon}>
      <img src={warningIconUrl(icon)} alt={eventOfIcon(icon)} style={{ height: 16 }} />
      <b>{count}</b>
    </IconChip>
  );
}

/** The picture is named by its event ("Tornado Warning"): the severity alone does not tell a tornado from hail. */
export function WarningPicture({ icon, event }: { icon: string; event: string }) {
  const picture = <img src={warningIconUrl(icon)} alt={event} style={{ height: 24 }} />;
  return icon === MARINE_ICON ? <IconChip icon={icon}>{picture}</IconChip> : picture;
}

import type { ReactNode } from 'react';
import { IconChip, warningIconUrl } from '../../panels/WarningIcon';
import { eventColor } from './eventColors';

/** The warning's picture; the marine one on a light chip, where it can be seen. */
export function WarningIconPicture({ icon, size }: { icon: string; size: number }) {
  if (!icon) return null;
  const picture = <img src={warningIconUrl(icon)} alt="Warning icon" width={size} height={size} />;
  return icon === 'mar_warn' ? <IconChip icon={icon}>{picture}</IconChip> : picture;
}

/** A full page's header row: the picture, the event coloured by its picture, and the lines under it. */
export function WarningTitle(props: { icon: string; title: string; titleId: string; children: ReactNode }) {
  return (
    <div className="page-header">
      <WarningIconPicture icon={props.icon} size={24} />
      <div className="page-header-text">
        <h2 id={props.titleId} className="page-title" style={{ color: eventColor(props.icon) }}>
          {props.title}
        </h2>
        {props.children}
      </div>
    </div>
  );
}

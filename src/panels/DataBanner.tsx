import { memo } from 'react';
import './panels.css';
import type { DataAgeShown } from './dataAge';
import { formatClockTime } from '../platform';

export interface DataBannerProps {
  /** The browser is offline, or every storm feed failed at its last try. */
  noConnection: boolean;
  /** When the storm data on show stands for (the older of cells and warnings); none when there is none. */
  dataTime: number | null;
  /** Its age once past three minutes; none while fresh. */
  age: DataAgeShown | null;
}

/** What the banner says, and how loud; none while the data is fresh and the feeds answer. */
export function dataBannerText({ noConnection, dataTime, age }: DataBannerProps): { text: string; old: boolean } | null {
  const old = age?.old ?? false;
  // Never a calm map with nothing behind it.
  if (noConnection && dataTime === null) return { text: 'No storm data yet', old: true };
  const ageText = age ? ` · ${age.minutes} min old` : '';
  if (noConnection) return { text: `No connection · showing data from ${formatClockTime(dataTime!)}${ageText}`, old };
  if (age && dataTime !== null) return { text: `Storm data from ${formatClockTime(dataTime)}${ageText}`, old };
  return null;
}

/** Under the title bar: how old the storm data is once past three minutes, and that the network is gone. */
export const DataBanner = memo(function DataBanner(props: DataBannerProps) {
  const said = dataBannerText(props);
  // The live region stays in place, empty while there is nothing to say, so what it says is announced.
  return (
    <div className={said ? (said.old ? 'data-banner data-banner-old' : 'data-banner') : 'data-banner'} role="status">
      {said?.text ?? ''}
    </div>
  );
});

import type { ReactNode } from 'react';
import './icon.css';

/**
 * The app's own icons, drawn on a 24 px grid in the colour of the text around them. Emoji look different on
 * every phone and are empty boxes where no emoji font exists; these look the same everywhere.
 */
const DRAWINGS = {
  storm: (
    <>
      <path d="M7 14.5h10a3.5 3.5 0 0 0 .3-7A5.5 5.5 0 0 0 6.8 8.2 3.2 3.2 0 0 0 7 14.5z" />
      <path d="M12.5 14.5 10.5 18h3l-2 3.5" />
    </>
  ),
  warning: (
    <>
      <path d="M12 3.5 21.5 20h-19z" />
      <path d="M12 10v4.5M12 17.2v.3" />
    </>
  ),
  layers: (
    <>
      <path d="M12 3.5 21 8.5l-9 5-9-5z" />
      <path d="m3 12.5 9 5 9-5M3 16.5l9 5 9-5" />
    </>
  ),
  close: <path d="M6 6l12 12M18 6 6 18" />,
  gps: (
    <>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </>
  ),
  pin: (
    <>
      <path d="M12 21.5s6.5-6.8 6.5-12a6.5 6.5 0 0 0-13 0c0 5.2 6.5 12 6.5 12z" />
      <circle cx="12" cy="9.5" r="2.3" />
    </>
  ),
  target: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="3.5" />
      <path d="M12 1.5v5M12 17.5v5M1.5 12h5M17.5 12h5" />
    </>
  ),
  check: <path d="m5 12.5 4.5 4.5L19 7" />,
  eye: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  trash: <path d="M4 7h16M9.5 7V4h5v3M6 7l1 13h10l1-13M10 11v5M14 11v5" />,
  pencil: <path d="M4 20h4L19 9l-4-4L4 16zM13 7l4 4" />,
  play: <path d="M8 5.5 18.5 12 8 18.5z" fill="currentColor" />,
  stop: <rect x="6.5" y="6.5" width="11" height="11" rx="1" fill="currentColor" />,
  tornado: <path d="M3 4.5h18M5 8.5h14M8 12.5h9M10 16.5h5M11.5 20.5h2" />,
  hail: (
    <>
      <circle cx="7" cy="8" r="3" />
      <circle cx="16" cy="7" r="2.5" />
      <circle cx="11.5" cy="16" r="3.5" />
    </>
  ),
  wind: <path d="M3 8h11a3 3 0 1 0-3-3M3 12h15a3 3 0 1 1-3 3M3 16h7" />,
  lightning: <path d="M13.5 2.5 5.5 13.5h6l-1.5 8 8-11h-6z" />,
  speaker: (
    <>
      <path d="M4 9h4l5-4v14l-5-4H4z" />
      <path d="M16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11" />
    </>
  ),
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5.5 5.5" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" />,
  flask: <path d="M9 3h6M10 3v6.5l-5 8.5a2 2 0 0 0 1.7 3h10.6a2 2 0 0 0 1.7-3l-5-8.5V3M7.5 15h9" />,
  update: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 16.5v-9M8 11.5l4-4 4 4" />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type IconName = keyof typeof DRAWINGS;

/** An icon beside a word, or standing for one that the control's name gives; never read out itself. */
export function Icon({ name, size = '1.15em' }: { name: IconName; size?: number | string }) {
  return (
    <svg
      className={`icon icon-${name}`}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {DRAWINGS[name]}
    </svg>
  );
}

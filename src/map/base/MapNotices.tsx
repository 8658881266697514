import './mapNotices.css';

/** Sentences over the map for what it cannot show (a radar host or base map that does not answer). */
export function MapNotices({ notices }: { notices: ReadonlyArray<string | false> }) {
  const shown = notices.filter((notice): notice is string => Boolean(notice));
  return (
    <div className="map-notices" role="status">
      {shown.map((notice) => (
        <p key={notice} className="map-notice">
          {notice}
        </p>
      ))}
    </div>
  );
}

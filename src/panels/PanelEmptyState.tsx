/** The panel without rows: a calm all-clear, or, when the feed has not answered, that nothing is known. */
export function PanelEmptyState({ text, unavailable = false }: { text: string; unavailable?: boolean }) {
  return (
    <div className={unavailable ? 'panel-empty panel-unavailable' : 'panel-empty'} style={{ padding: 24, textAlign: 'center', color: 'var(--text-muted)' }}>
      <div aria-hidden="true" style={{ fontSize: 28, color: unavailable ? '#9e9e9e' : '#4caf50' }}>
        {unavailable ? '?' : '✓'}
      </div>
      <div>{text}</div>
    </div>
  );
}

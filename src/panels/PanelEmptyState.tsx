export function PanelEmptyState({ text }: { text: string }) {
  return (
    <div className="panel-empty" style={{ padding: 24, textAlign: 'center', color: '#ccc' }}>
      <div style={{ fontSize: 28, color: '#4caf50' }}>✓</div>
      <div>{text}</div>
    </div>
  );
}

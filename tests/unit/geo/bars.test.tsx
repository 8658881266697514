// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildPopupThreatRow, CountBar, popupThreatRowModel, PopupThreatRow, ThreatBar } from '../../../src/geo';

afterEach(cleanup);

const fill = (root: ParentNode) => root.querySelector<HTMLElement>('[class$="-fill"]')!;

describe('bars on screen', () => {
  it('ThreatBar draws its fill, text, right label and height', () => {
    const { container } = render(<ThreatBar value={20} rightLabel="NE" height={12} />);
    const track = container.querySelector<HTMLElement>('.threat-bar')!;
    expect(track.style.height).toBe('12px');
    expect(fill(track).style.width).toMatch(/^26\.66+7%$/);
    expect(fill(track).style.background).toMatch(/#F4D35E|rgb\(244, 211, 94\)/i);
    expect(track.textContent).toBe('20%NE');
  });

  it('PopupThreatRow shows the row label and the rounded value', () => {
    const { container } = render(<PopupThreatRow label="Tornado %" value={2.5} />);
    expect(container.querySelector('.popup-threat-label')!.textContent).toBe('Tornado %');
    expect(container.querySelector('.threat-bar-text')!.textContent).toBe('3');
  });

  it('CountBar shows its text unchanged', () => {
    const { container } = render(<CountBar text="N/A" color="#198754" maxValue={40000} />);
    expect(container.textContent).toBe('N/A');
    expect(fill(container).style.width).toBe('0%');
  });

  it('the DOM popup row matches the React one and keeps feed text as text', () => {
    const row = popupThreatRowModel('Hail Size', 1, 3, '<img src=x onerror=alert(1)>', null);
    const built = buildPopupThreatRow(document, row);
    const { container } = render(<PopupThreatRow label="Hail Size" value={1} maxValue={3} displayText={row.text} />);
    // Same elements, classes, styles and texts; the order a renderer writes attributes in does not count.
    expect(container.childNodes).toHaveLength(1);
    expect(built.isEqualNode(container.firstChild)).toBe(true);
    expect(built.querySelector('img')).toBeNull();
    expect(built.querySelector('.threat-bar-text')!.textContent).toBe(row.text);
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationBadge, PickControls } from '../../../src/locations';
import { shownText } from '../shownText';

afterEach(cleanup);

describe('location badge', () => {
  it.each([
    ['MANUAL', '[pin]Location', 'location-badge active'],
    ['GPS', '[gps]Location', 'location-badge'],
  ] as const)('in %s mode shows %s', (mode, symbol, className) => {
    const onOpen = vi.fn();
    render(<LocationBadge locationMode={mode} onOpen={onOpen} />);
    const badge = screen.getByRole('button', { name: 'Location Settings' });
    expect([shownText(badge), badge.className, badge.title]).toEqual([symbol, className, 'Location Settings']);
    fireEvent.click(badge);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('pick controls', () => {
  it('show the target and hint, take the focus to "Confirm", and treat Escape as "Cancel"', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { container } = render(<PickControls onConfirm={onConfirm} onCancel={onCancel} />);
    expect(shownText(container.querySelector('.pick-target')!).trim()).toBe('[target]');
    expect(screen.getByText('Drag map to position target')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect([shownText(confirm), shownText(screen.getByRole('button', { name: 'Cancel' }))]).toEqual(['[check] Confirm', '[close] Cancel']);
    expect(document.activeElement).toBe(confirm);
    fireEvent.click(confirm);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });
});

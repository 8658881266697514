// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ControlPanel, controlPanelContent, type ControlPanelProps } from '../../../src/map/controls';
import { TestModeDialog } from '../../../src/map/controls/TestModeDialog';
import { shownText } from '../shownText';

// The open panel's code, fetched ahead as the screen does after its first data.
beforeAll(async () => {
  await controlPanelContent.preload();
});
afterEach(cleanup);

function panel(props: Partial<ControlPanelProps> = {}) {
  const all: ControlPanelProps = {
    expanded: true,
    layerVisibility: { storms: true, radar: true, warningAreas: true },
    radarLooping: false,
    followUser: false,
    testMode: false,
    selectedBaseMap: 'osm',
    selectedOutlook: 'OFF',
    onToggleExpanded: vi.fn(),
    onToggleLayer: vi.fn(),
    onToggleRadarLoop: vi.fn(),
    onFollowUserChange: vi.fn(),
    onTestModeRequest: vi.fn(),
    onBaseMapChange: vi.fn(),
    onOutlookChange: vi.fn(),
    onOpenAlerts: vi.fn(),
    onOpenLegend: vi.fn(),
    ...props,
  };
  const outerClick = vi.fn();
  const drawn = (changes: Partial<ControlPanelProps> = {}) => (
    <div onClick={outerClick}>
      <ControlPanel {...all} {...changes} />
    </div>
  );
  const view = render(drawn());
  return { ...view, ...all, outerClick, redraw: (changes: Partial<ControlPanelProps>) => view.rerender(drawn(changes)) };
}

/** What a screen reader meets in the open panel, in order. */
const controlsInOrder = (root: HTMLElement) =>
  [...root.querySelectorAll('button, input, legend')].map((element) => {
    if (element instanceof HTMLInputElement) return `${element.type} ${element.closest('label')!.textContent}${element.checked ? ' ✓' : ''}`;
    return shownText(element);
  });

describe('control panel', () => {
  it('collapsed shows only its header, which opens it', () => {
    const { container, onToggleExpanded } = panel({ expanded: false });
    expect(controlsInOrder(container)).toEqual(['[layers]Layers']);
    fireEvent.click(screen.getByRole('button', { name: 'Layers and map controls' }));
    expect(onToggleExpanded).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Layers and map controls' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('expanded shows the controls in order, each reflecting the state', () => {
    const { container } = panel({
      layerVisibility: { storms: false, radar: true, warningAreas: false },
      followUser: true,
      testMode: true,
      selectedBaseMap: 'hybrid',
      selectedOutlook: 'spcDay2',
    });
    expect(controlsInOrder(container)).toEqual([
      '[close]Layers',
      'checkbox Storm Cells',
      'checkbox Warning areas',
      'checkbox Radar ✓',
      '[play] Loop',
      'checkbox Center on GPS ✓',
      'checkbox Simulate Storms (Test) ✓',
      'Base Map:',
      'radio Street',
      'radio Satellite',
      'radio Hybrid ✓',
      'SPC Outlook:',
      'radio OFF',
      'radio Day 1',
      'radio Day 2 ✓',
      'radio Day 3',
      '🔔 Alerts…',
      'Legend',
    ]);
    expect(screen.getByText('Center on GPS').closest('label')!.style.color).toBe('var(--tappable)');
    expect(container.querySelector('input:disabled, button:disabled')).toBeNull();
  });

  it.each([
    ['Storm Cells', 'onToggleLayer', 'storms'],
    ['Warning areas', 'onToggleLayer', 'warningAreas'],
    ['Radar', 'onToggleLayer', 'radar'],
    ['Center on GPS', 'onFollowUserChange', true],
    ['Street', 'onBaseMapChange', 'osm'],
    ['Satellite', 'onBaseMapChange', 'satellite'],
    ['Day 3', 'onOutlookChange', 'spcDay3'],
    ['OFF', 'onOutlookChange', 'OFF'],
  ] as const)('"%s" calls %s with %j', (label, handler, value) => {
    const props = panel({ selectedBaseMap: 'hybrid', selectedOutlook: 'spcDay1' });
    fireEvent.click(screen.getByLabelText(label));
    expect(props[handler]).toHaveBeenCalledWith(value);
  });

  it('"Simulate Storms (Test)" asks for the other mode and keeps showing the mode in force', () => {
    const { onTestModeRequest } = panel({ testMode: false });
    const box = screen.getByLabelText<HTMLInputElement>('Simulate Storms (Test)');
    fireEvent.click(box);
    expect(onTestModeRequest).toHaveBeenCalledWith(true);
    expect(box.checked).toBe(false);
  });

  it('the loop button names its action, turns red while looping, and its tap stays with it', () => {
    const { onToggleRadarLoop, outerClick, redraw } = panel();
    const button = screen.getByTitle('Loop recent radar');
    expect(shownText(button)).toBe('[play] Loop');
    fireEvent.click(button);
    expect(onToggleRadarLoop).toHaveBeenCalledOnce();
    expect(outerClick).not.toHaveBeenCalled();
    redraw({ radarLooping: true });
    expect(shownText(button)).toBe('[stop] Stop');
    expect(button.classList.contains('looping')).toBe(true);
  });
});

describe('test-mode dialog', () => {
  it.each([
    [true, 'flask', 'Enable Test Mode?', 'The app will reload and use simulated storm data.'],
    [false, 'gps', 'Disable Test Mode?', 'The app will reload and attempt to fetch live data.'],
  ])('asking for test mode %s shows %s "%s"', (target, icon, heading, text) => {
    render(<TestModeDialog target={target} onCancel={vi.fn()} onConfirm={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: heading });
    expect(dialog.querySelector(`svg.icon-${icon}`)).toBeTruthy();
    expect(dialog.getAttribute('aria-describedby')).toBe(within(dialog).getByText(text).id);
  });

  it('"Cancel", Escape and "Confirm" reach their handlers', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<TestModeDialog target onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});

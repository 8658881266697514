// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EtaPoint } from '../../../../src/feeds/types';
import { ScreenPages, type ScreenPagesProps } from '../../../../src/map/pages/ScreenPages';
import { HOME, stormWarning } from '../../panels/fixtures';

afterEach(cleanup);

const POINT: EtaPoint = { time: '7:40 PM', address: 'Main St', datetime: undefined, lat: 35.1, lon: -97.1, distance: 3, probTor: 0, probWind: 0, probHail: 0 };
const WARNING = stormWarning(HOME, { icon: 'tor_warn', event: 'Tornado Warning', location: 'Moore' }).properties;

function pages(props: Partial<ScreenPagesProps>) {
  return render(
    <ScreenPages
      detailWarning={null}
      etaWarning={WARNING}
      etaList={[]}
      etaPinsShown={false}
      clock={{ now: () => Date.now(), setTimeout, clearTimeout, setInterval, clearInterval } as unknown as ScreenPagesProps['clock']}
      now={Date.now()}
      onCloseDetail={vi.fn()}
      onPlay={vi.fn()}
      speakingWarning={false}
      onStopSpeaking={vi.fn()}
      onCloseEtas={vi.fn()}
      onPinEta={vi.fn()}
      onClearEtas={vi.fn()}
      {...props}
    />,
  );
}

describe('the ETA panel under the full pages', () => {
  it.each([
    ['alone', {}, false],
    ['under the ETA list page', { etaList: [POINT] }, true],
    ['under the warning detail page', { detailWarning: WARNING }, true],
  ])('%s', async (_, props, covered) => {
    const { container } = pages(props);
    // The views load on first use: waits for the panel, then for its reach to be as the page above it says.
    await waitFor(() => expect(container.querySelector('.eta-panel-frame')).not.toBeNull(), { timeout: 10_000 });
    await waitFor(() => expect(container.querySelector<HTMLElement>('.eta-panel-frame')!.inert ?? false).toBe(covered));
  });
});

describe('the warning detail page', () => {
  it("says where the warning's storm comes nearest the user", async () => {
    const at = new Date(2026, 4, 12, 16, 5).getTime();
    const { container } = pages({ detailWarning: WARNING, detailApproach: { kind: 'reaches', miles: 0.2, side: 'N', at, minutes: 14 } });
    await waitFor(() => expect(container.querySelector('.warning-detail-approach')?.textContent).toBe('Storm reaches you at 4:05 PM, in 14 min'), {
      timeout: 10_000,
    });
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferredComponent } from '../../../src/panels';

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

/** A load the test answers by hand. */
function manualLoad() {
  const calls: Array<{ resolve: (component: typeof Greeting) => void; reject: (error: Error) => void }> = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, deferred: deferredComponent(load) };
}

describe('deferredComponent', () => {
  it('draws nothing until the code is in, then the component with the props of the last render', async () => {
    const { calls, deferred } = manualLoad();
    const { rerender } = render(<deferred.Component name="Ada" />);
    expect(screen.queryByText(/Hello/)).toBeNull();
    rerender(<deferred.Component name="Grace" />);
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('draws in the first render once preloaded, loading the code once', async () => {
    const { calls, deferred } = manualLoad();
    const preloaded = deferred.preload();
    void deferred.preload();
    calls[0].resolve(Greeting);
    await preloaded;
    render(<deferred.Component name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('draws once the code is in when it arrives between the render and its effect', async () => {
    const { calls, deferred } = manualLoad();
    const preloaded = deferred.preload();
    await act(async () => {
      render(<deferred.Component name="Ada" />);
      calls[0].resolve(Greeting);
      await preloaded;
    });
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('tries again after a failed load: at the next drawing', async () => {
    const { calls, deferred } = manualLoad();
    await expect(Promise.all([deferred.preload(), Promise.resolve().then(() => calls[0].reject(new Error('offline')))])).rejects.toThrow('offline');
    render(<deferred.Component name="Ada" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});

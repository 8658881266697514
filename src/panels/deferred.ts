import { createElement, useEffect, useState, type ComponentType } from 'react';

export interface DeferredComponent<P> {
  /** Draws the component once its code is in; nothing until then. */
  Component: ComponentType<P>;
  /** Fetches the code ahead of its first use; a failed fetch is tried again at the next call or drawing. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component whose code the first screen does not wait for. Unlike `lazy`, once the code is in (preloaded
 * after the first data, or drawn once) it draws in the same render as its parent, so opening it looks as it
 * did when it shipped with the first screen.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Deferred(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const drawn = component ?? loaded;
    useEffect(() => {
      if (drawn) return;
      let mounted = true;
      // Asked even when the code came in after this render: an early return would leave it blank.
      preload().then(
        (arrived) => mounted && setComponent(() => arrived),
        () => {},
      );
      return () => {
        mounted = false;
      };
    }, []);
    return drawn ? createElement(drawn, props) : null;
  }

  return { Component: Deferred, preload };
}

/** Vibrates in the pattern given (milliseconds on, off, on...); false where the device cannot. */
export type Vibrate = (pattern: readonly number[]) => boolean;

export const browserVibrate: Vibrate = (pattern) => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.vibrate !== 'function') return false;
  try {
    return nav.vibrate([...pattern]);
  } catch {
    return false;
  }
};

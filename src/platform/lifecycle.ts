/**
 * Notices from the page around the app: returning to the foreground; resizes, of the window and of the layout
 * when a web font swaps in (text of another height moves what sits below it); the network going and coming back.
 */
export interface PageLifecycle {
  onForeground(listener: () => void): () => void;
  onResize(listener: () => void): () => void;
  onOnline(listener: () => void): () => void;
  onOffline(listener: () => void): () => void;
  /** False while the device says it has no network at all. */
  isOnline(): boolean;
}

export const browserLifecycle = (): PageLifecycle => ({
  onForeground(listener) {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  onResize(listener) {
    window.addEventListener('resize', listener);
    document.fonts?.addEventListener('loadingdone', listener);
    return () => {
      window.removeEventListener('resize', listener);
      document.fonts?.removeEventListener('loadingdone', listener);
    };
  },
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  onOffline(listener) {
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  },
  isOnline: () => navigator.onLine !== false,
});

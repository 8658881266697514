/** Opens an address outside the app, in the system browser. */
export type OpenExternal = (url: string) => void;

export const openInSystemBrowser: OpenExternal = (url) => {
  window.open(url, '_system', 'noopener');
};

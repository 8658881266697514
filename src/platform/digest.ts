/** A digest of a body's bytes, made off the page's thread. */
export type Digest = (bytes: ArrayBuffer) => Promise<string>;

/** SHA-256 through the browser's crypto, which works on a thread of its own. */
export const subtleDigest: Digest = async (bytes) => {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

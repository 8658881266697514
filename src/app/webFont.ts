let requested = false;

/**
 * Loads the "Inter" faces, once. Called after the first data arrived: on a slow network the font's files would
 * otherwise share the line with the first feeds. Until then, and if it fails, text shows in the fallback face.
 */
export function loadWebFont(): void {
  if (requested) return;
  requested = true;
  import('./webFont.css').catch(() => {
    requested = false;
  });
}

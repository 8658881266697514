/** Feed texts that would run script or break out of markup if any view built markup from them. */
export const INJECTION_CORPUS = [
  '<img src=x onerror="window.__owned=(window.__owned||0)+1">',
  '"><svg onload="window.__owned=1">',
  '<script>window.__owned=1</script>',
  "');window.__owned=1;//",
  'javascript:window.__owned=1',
];

/** Texts that would run script or plant markup if a page treated outside text as markup; each writes window.__owned. */
export const INJECTION_CORPUS = [
  '<img src=x onerror="window.__owned=(window.__owned||0)+1">',
  '"><svg onload="window.__owned=1">',
  '<script>window.__owned=1</script>',
  "');window.__owned=1;//",
  'javascript:window.__owned=1',
];

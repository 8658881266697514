// Leaflet's core reads `window` once as it loads (for its animation-frame helpers); in a worker its own global
// scope stands in. Imported before any Leaflet module.
(globalThis as { window?: unknown }).window ??= globalThis;

import { lazy } from 'react';

/** The manager is opened now and then; its code loads on the first opening. */
export const LazyLocationManager = lazy(() => import('./LocationManager').then((module) => ({ default: module.LocationManager })));

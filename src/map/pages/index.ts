import { lazy } from 'react';

// The pages' code is fetched the first time one is opened, not at start-up.
export const WarningDetailPage = lazy(() => import('../warnings/WarningDetailPage').then((m) => ({ default: m.WarningDetailPage })));
export const EtaPanel = lazy(() => import('../etas/EtaPanel').then((m) => ({ default: m.EtaPanel })));
export const EtaListPage = lazy(() => import('../etas/EtaListPage').then((m) => ({ default: m.EtaListPage })));
export { ClearEtasButton } from '../etas/ClearEtasButton';

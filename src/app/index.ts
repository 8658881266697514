export { AppRoot } from './AppRoot';
export { appInfo, type AppInfo } from './appInfo';
export { ErrorScreen } from './ErrorScreen';
export { createAppServices, type AppServices } from './services';
export { VersionGate } from './VersionGate';

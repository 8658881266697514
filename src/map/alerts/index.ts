export { AlertBanners, type AlertBannersProps } from './AlertBanners';
export { alertSettingsSheet } from './lazySheet';

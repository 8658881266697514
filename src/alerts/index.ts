export { alertBanners, YOUR_LOCATION, type AlertBanner, type BannerInput, type GivenBanner } from './banners';
export { BASE_LEVEL, levelUnion, raises, warningLevel, type WarningLevel } from './level';
export { alertSentence, alertTitle } from './sentences';
export * from './store';
export { alertsToFire, type Alert, type AlertReason, type TriggerInput, type TriggerResult } from './triggers';
export * from './types';
export { alertEventOf, expiresAt, inForce, warningApproach } from './warningFacts';
export { approachText, firstSentence, namesText, untilText, type Clock } from './words';

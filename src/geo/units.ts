// Rounded factors, used exactly as written (not reciprocals of one another).
export const knotsToMph = 1.15078;
export const mpsToMph = 2.237;
export const mphToKnots = 0.868976;

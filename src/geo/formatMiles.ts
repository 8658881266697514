/**
 * Distance text of the header and the list panels: one decimal up to 50 miles, whole miles beyond.
 * toFixed rounds from the exact stored value, taking the larger decimal at a true halfway point.
 */
export function formatMiles(miles: number | null | undefined): string {
  if (miles == null || !Number.isFinite(miles)) return '--';
  return miles > 50 ? `${Math.round(miles)} mi` : `${miles.toFixed(1)} mi`;
}

/** GeoNames asks for its credit wherever its place names are used (CC BY 4.0). */
export const PLACE_NAMES_CREDIT = 'Place names © GeoNames (geonames.org), CC BY 4.0';

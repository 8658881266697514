/** A position in decimal degrees, latitude first (GeoJSON coordinates stay longitude first). */
export interface LatLon {
  lat: number;
  lon: number;
}

import type { LatLon } from '../../src/geo/types.ts';
import { bearingDegrees, compassName, distanceMiles } from './geo.ts';

export interface Place extends LatLon {
  name: string;
  county: string;
  state: string;
  zip: string;
}

const place = (name: string, county: string, state: string, zip: string, lat: number, lon: number): Place => ({
  name, county, state, zip, lat, lon,
});

// Dense around central Oklahoma, where the simulated storms run, and sparse elsewhere so that
// replayed national scans still get a name.
export const PLACES: readonly Place[] = [
  place('Oklahoma City', 'Oklahoma', 'OK', '73102', 35.4676, -97.5164),
  place('Norman', 'Cleveland', 'OK', '73069', 35.2226, -97.4395),
  place('Moore', 'Cleveland', 'OK', '73160', 35.3395, -97.4867),
  place('Noble', 'Cleveland', 'OK', '73068', 35.1392, -97.3945),
  place('Edmond', 'Oklahoma', 'OK', '73034', 35.6528, -97.4781),
  place('Yukon', 'Canadian', 'OK', '73099', 35.5067, -97.7625),
  place('El Reno', 'Canadian', 'OK', '73036', 35.5323, -97.955),
  place('Mustang', 'Canadian', 'OK', '73064', 35.3842, -97.7245),
  place('Chickasha', 'Grady', 'OK', '73018', 35.0526, -97.9364),
  place('Tuttle', 'Grady', 'OK', '73089', 35.2909, -97.8123),
  place('Blanchard', 'McClain', 'OK', '73010', 35.1378, -97.6581),
  place('Purcell', 'McClain', 'OK', '73080', 35.0137, -97.3611),
  place('Newcastle', 'McClain', 'OK', '73065', 35.2473, -97.5997),
  place('Lexington', 'Cleveland', 'OK', '73051', 35.0148, -97.3356),
  place('Shawnee', 'Pottawatomie', 'OK', '74801', 35.3273, -96.9253),
  place('Tecumseh', 'Pottawatomie', 'OK', '74873', 35.2579, -96.9361),
  place('Harrah', 'Oklahoma', 'OK', '73045', 35.4895, -97.1637),
  place('Choctaw', 'Oklahoma', 'OK', '73020', 35.4979, -97.2692),
  place('Guthrie', 'Logan', 'OK', '73044', 35.8789, -97.4253),
  place('Stillwater', 'Payne', 'OK', '74074', 36.1156, -97.0584),
  place('Chandler', 'Lincoln', 'OK', '74834', 35.7017, -96.8809),
  place('Prague', 'Lincoln', 'OK', '74864', 35.4867, -96.685),
  place('Seminole', 'Seminole', 'OK', '74868', 35.2245, -96.6706),
  place('Ada', 'Pontotoc', 'OK', '74820', 34.7745, -96.6783),
  place('Pauls Valley', 'Garvin', 'OK', '73075', 34.7401, -97.2217),
  place('Ardmore', 'Carter', 'OK', '73401', 34.1743, -97.1436),
  place('Lawton', 'Comanche', 'OK', '73501', 34.6036, -98.3959),
  place('Anadarko', 'Caddo', 'OK', '73005', 35.0726, -98.2437),
  place('Duncan', 'Stephens', 'OK', '73533', 34.5023, -97.9578),
  place('Kingfisher', 'Kingfisher', 'OK', '73750', 35.8614, -97.9317),
  place('Enid', 'Garfield', 'OK', '73701', 36.3956, -97.8784),
  place('Tulsa', 'Tulsa', 'OK', '74103', 36.154, -95.9928),
  place('Okmulgee', 'Okmulgee', 'OK', '74447', 35.6234, -95.9605),
  place('Durant', 'Bryan', 'OK', '74701', 33.9937, -96.3708),
  place('Kingston', 'Marshall', 'OK', '73439', 33.9987, -96.7197),
  place('Sherman', 'Grayson', 'TX', '75090', 33.6357, -96.6089),
  place('Wichita Falls', 'Wichita', 'TX', '76301', 33.9137, -98.4934),
  place('Dallas', 'Dallas', 'TX', '75201', 32.7767, -96.797),
  place('Amarillo', 'Potter', 'TX', '79101', 35.222, -101.8313),
  place('Austin', 'Travis', 'TX', '78701', 30.2672, -97.7431),
  place('Houston', 'Harris', 'TX', '77002', 29.7604, -95.3698),
  place('Wichita', 'Sedgwick', 'KS', '67202', 37.6872, -97.3301),
  place('Topeka', 'Shawnee', 'KS', '66603', 39.0473, -95.6752),
  place('Dodge City', 'Ford', 'KS', '67801', 37.7528, -100.0171),
  place('Kansas City', 'Jackson', 'MO', '64106', 39.0997, -94.5786),
  place('Springfield', 'Greene', 'MO', '65806', 37.209, -93.2923),
  place('St. Louis', 'St. Louis City', 'MO', '63101', 38.627, -90.1994),
  place('Little Rock', 'Pulaski', 'AR', '72201', 34.7465, -92.2896),
  place('Omaha', 'Douglas', 'NE', '68102', 41.2565, -95.9345),
  place('North Platte', 'Lincoln', 'NE', '69101', 41.1403, -100.7601),
  place('Des Moines', 'Polk', 'IA', '50309', 41.5868, -93.625),
  place('Sioux Falls', 'Minnehaha', 'SD', '57104', 43.5446, -96.7311),
  place('Rapid City', 'Pennington', 'SD', '57701', 44.0805, -103.231),
  place('Bismarck', 'Burleigh', 'ND', '58501', 46.8083, -100.7837),
  place('Minneapolis', 'Hennepin', 'MN', '55401', 44.9778, -93.265),
  place('Chicago', 'Cook', 'IL', '60602', 41.8781, -87.6298),
  place('Memphis', 'Shelby', 'TN', '38103', 35.1495, -90.049),
  place('Nashville', 'Davidson', 'TN', '37201', 36.1627, -86.7816),
  place('Jackson', 'Hinds', 'MS', '39201', 32.2988, -90.1848),
  place('Birmingham', 'Jefferson', 'AL', '35203', 33.5186, -86.8104),
  place('Atlanta', 'Fulton', 'GA', '30303', 33.749, -84.388),
  place('New Orleans', 'Orleans', 'LA', '70112', 29.9511, -90.0715),
  place('Tampa', 'Hillsborough', 'FL', '33602', 27.9506, -82.4572),
  place('Miami', 'Miami-Dade', 'FL', '33130', 25.7617, -80.1918),
  place('Charlotte', 'Mecklenburg', 'NC', '28202', 35.2271, -80.8431),
  place('Washington', 'District of Columbia', 'DC', '20001', 38.9072, -77.0369),
  place('Pittsburgh', 'Allegheny', 'PA', '15222', 40.4406, -79.9959),
  place('New York', 'New York', 'NY', '10007', 40.7128, -74.006),
  place('Boston', 'Suffolk', 'MA', '02108', 42.3601, -71.0589),
  place('Bangor', 'Penobscot', 'ME', '04401', 44.8012, -68.7778),
  place('Detroit', 'Wayne', 'MI', '48226', 42.3314, -83.0458),
  place('Denver', 'Denver', 'CO', '80202', 39.7392, -104.9903),
  place('Albuquerque', 'Bernalillo', 'NM', '87102', 35.0844, -106.6504),
  place('Billings', 'Yellowstone', 'MT', '59101', 45.7833, -108.5007),
  place('Salt Lake City', 'Salt Lake', 'UT', '84101', 40.7608, -111.891),
  place('Phoenix', 'Maricopa', 'AZ', '85003', 33.4484, -112.074),
  place('Boise', 'Ada', 'ID', '83702', 43.615, -116.2023),
  place('Sacramento', 'Sacramento', 'CA', '95814', 38.5816, -121.4944),
  place('Portland', 'Multnomah', 'OR', '97204', 45.5152, -122.6784),
  place('Seattle', 'King', 'WA', '98104', 47.6062, -122.3321),
];

export function nearestPlace(point: LatLon): Place {
  let best = PLACES[0];
  let bestMiles = Infinity;
  for (const candidate of PLACES) {
    const miles = distanceMiles(point, candidate);
    if (miles < bestMiles) {
      best = candidate;
      bestMiles = miles;
    }
  }
  return best;
}

const STREETS = ['Main St', 'Elm Ave', 'Broadway', 'Robinson Ave', 'Lindsey St', 'Sooner Rd', 'Harrison Ave', 'Choctaw Rd'];

/**
 * An address the way the warning feeds write them: a street address with house number and ZIP
 * inside a town, otherwise a distance and direction from the nearest town.
 */
export function addressNear(point: LatLon): string {
  const town = nearestPlace(point);
  const miles = distanceMiles(town, point);
  if (miles < 2) {
    const seed = Math.abs(Math.round(point.lat * 1e4) * 31 + Math.round(point.lon * 1e4));
    const houseNumber = 100 + (seed % 4900);
    return `${houseNumber} ${STREETS[seed % STREETS.length]}, ${town.name}, ${town.state} ${town.zip}`;
  }
  return `${Math.round(miles)} miles ${compassName(bearingDegrees(town, point))} of ${town.name}, ${town.state}`;
}

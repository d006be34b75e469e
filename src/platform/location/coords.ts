type Gcoord = typeof import('gcoord').default;
type CoordinateSystem = 'WGS84' | 'GCJ02' | 'BD09';

/** A point as longitude and latitude in degrees. */
export interface LngLat {
  longitude: number;
  latitude: number;
}

// The conversion library loads with the first conversion, not with the app.
let library: Promise<Gcoord> | undefined;
function loadGcoord(): Promise<Gcoord> {
  library ??= import('gcoord').then(
    (module) => module.default,
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}

async function transform(point: LngLat, from: CoordinateSystem, to: CoordinateSystem): Promise<LngLat> {
  const gcoord = await loadGcoord();
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord[from], gcoord[to]);
  return { longitude, latitude };
}

/** WGS-84 (what the position service reports) to GCJ-02, the coordinates of Chinese maps. */
export function wgs84ToGcj02(point: LngLat): Promise<LngLat> {
  return transform(point, 'WGS84', 'GCJ02');
}

/** GCJ-02 to BD-09, the coordinates of Baidu maps, in which schools give their position. */
export function gcj02ToBd09(point: LngLat): Promise<LngLat> {
  return transform(point, 'GCJ02', 'BD09');
}

/** WGS-84 to BD-09 by way of GCJ-02. */
export async function wgs84ToBd09(point: LngLat): Promise<LngLat> {
  return gcj02ToBd09(await wgs84ToGcj02(point));
}

/** BD-09 back to WGS-84 (to place a position at a school's point). */
export function bd09ToWgs84(point: LngLat): Promise<LngLat> {
  return transform(point, 'BD09', 'WGS84');
}

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two points of the same system (haversine, equatorial radius). */
export function distanceMetres(a: LngLat, b: LngLat): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

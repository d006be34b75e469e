import gcoord from 'gcoord';

/** A point as longitude and latitude in degrees. */
export interface LngLat {
  longitude: number;
  latitude: number;
}

/** WGS-84 (what the position service reports) to GCJ-02, the coordinates of Chinese maps. */
export function wgs84ToGcj02(point: LngLat): LngLat {
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude, latitude };
}

/** GCJ-02 to BD-09, the coordinates of Baidu maps, in which schools give their position. */
export function gcj02ToBd09(point: LngLat): LngLat {
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.GCJ02, gcoord.BD09);
  return { longitude, latitude };
}

/** WGS-84 to BD-09 by way of GCJ-02. */
export function wgs84ToBd09(point: LngLat): LngLat {
  return gcj02ToBd09(wgs84ToGcj02(point));
}

/** BD-09 back to WGS-84 (to place a position at a school's point). */
export function bd09ToWgs84(point: LngLat): LngLat {
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.BD09, gcoord.WGS84);
  return { longitude, latitude };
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

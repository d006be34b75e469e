/*
 * Runs the coordinate conversions and the distance formula on fixed points. Nothing is mocked, so
 * the conversions go through the real gcoord library and are awaited because it loads on demand.
 * Distances are computed directly and also serve to measure the round-trip error.
 */
import { describe, expect, it } from 'vitest';
import { bd09ToWgs84, distanceMetres, gcj02ToBd09, wgs84ToBd09, wgs84ToGcj02 } from './coords';

// Published reference values of the conversions for the point (116.404, 39.915).
describe('coordinate conversion', () => {
  // Seven digits allow an error below 0.00000005 degrees, roughly 6 mm on the ground.
  it.each([
    ['WGS-84 to GCJ-02', wgs84ToGcj02, [116.41024449916938, 39.91640428150164]],
    ['GCJ-02 to BD-09', gcj02ToBd09, [116.41036949371029, 39.92133699351021]],
  ])('%s of a known point', async (_name, convert, [lng, lat]) => {
    const out = await convert({ longitude: 116.404, latitude: 39.915 });
    expect(out.longitude).toBeCloseTo(lng, 7);
    expect(out.latitude).toBeCloseTo(lat, 7);
  });

  it('WGS-84 to BD-09 goes through GCJ-02, and back lands within a metre', async () => {
    const start = { longitude: 120.13, latitude: 30.28 };
    const bd = await wgs84ToBd09(start);
    // Exact equality holds because wgs84ToBd09 makes these same two calls; only the way back needs
    // a tolerance.
    expect(bd).toEqual(await gcj02ToBd09(await wgs84ToGcj02(start)));
    expect(distanceMetres(await bd09ToWgs84(bd), start)).toBeLessThan(1);
  });

  it('points outside China are left as they are', async () => {
    expect(await wgs84ToGcj02({ longitude: 2.35, latitude: 48.85 })).toEqual({ longitude: 2.35, latitude: 48.85 });
  });
});

describe('distance', () => {
  // Each row gives two points, the expected metres and the tolerance. At 60 degrees the great
  // circle runs about half a metre shorter than the parallel, hence the tolerance of 1.
  it.each([
    ['same point', { longitude: 120.136, latitude: 30.284 }, { longitude: 120.136, latitude: 30.284 }, 0, 0.001],
    // One degree along the equator is 2 * pi * R / 360.
    ['one degree along the equator', { longitude: 0, latitude: 0 }, { longitude: 1, latitude: 0 }, 111319.49, 0.01],
    ['0.001 degree north', { longitude: 120, latitude: 30 }, { longitude: 120, latitude: 30.001 }, 111.32, 0.01],
    ['one degree east at 60 degrees north is half', { longitude: 0, latitude: 60 }, { longitude: 1, latitude: 60 }, 55659.7, 1],
  ])('%s', (_name, a, b, metres, tolerance) => {
    expect(Math.abs(distanceMetres(a, b) - metres)).toBeLessThanOrEqual(tolerance);
  });
});

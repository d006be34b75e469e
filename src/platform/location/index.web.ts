/**
 * Position of the phone. The web build asks the browser's Geolocation API with its default options;
 * positions are WGS-84.
 */
import type { LngLat } from './coords';
import type { PositionError } from '.';

export * from './coords';

interface GeolocationLike {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure: (error: { code?: number; message?: string }) => void,
  ): void;
}

function geolocation(): GeolocationLike | undefined {
  return (globalThis as { navigator?: { geolocation?: GeolocationLike } }).navigator?.geolocation;
}

/** The current position in WGS-84; fails when none can be had (no service, refused, timed out). */
export function getCurrentPosition(): Promise<LngLat> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject({ message: 'position not available' } satisfies PositionError);
      return;
    }
    service.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject({ code: error.code, message: error.message ?? 'position not available' } satisfies PositionError),
    );
  });
}

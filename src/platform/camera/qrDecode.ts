import jsQR from 'jsqr';

/** Reads a QR code from RGBA pixels (4 bytes a pixel, rows top to bottom); undefined when none is found. */
export function decodeQr(pixels: Uint8ClampedArray, width: number, height: number): string | undefined {
  if (width <= 0 || height <= 0 || pixels.length < width * height * 4) return undefined;
  // Phone cameras see dark codes on light paper; screens sometimes show them inverted.
  const found = jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : undefined;
}

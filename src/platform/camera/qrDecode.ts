type JsQr = typeof import('jsqr').default;

// The decoder loads with the first read, not with the app.
let decoder: Promise<JsQr> | undefined;
function loadDecoder(): Promise<JsQr> {
  decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      decoder = undefined;
      throw error;
    },
  );
  return decoder;
}

/** Reads a QR code from RGBA pixels (4 bytes a pixel, rows top to bottom); undefined when none is found. */
export async function decodeQr(pixels: Uint8ClampedArray, width: number, height: number): Promise<string | undefined> {
  if (width <= 0 || height <= 0 || pixels.length < width * height * 4) return undefined;
  const jsQR = await loadDecoder();
  // Phone cameras see dark codes on light paper; screens sometimes show them inverted.
  const found = jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : undefined;
}

/*
 * Draws QR codes into RGBA pixels in memory and checks that decodeQr returns their exact text, or
 * undefined when there is nothing to read, so no camera or image file is needed.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQr } from './qrDecode';

/** RGBA pixels of a code: `scale` pixels a module, a quiet zone of 4 modules, optionally inverted. */
function render(text: string, scale = 4, inverted = false) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The 8 extra modules are the quiet zone, 4 on each side: a 21-module code at scale 4 gives (21
  // + 8) * 4 = 116 pixels.
  const size = (modules.size + 8) * scale;
  const pixels = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // At scale 4, x 0 to 15 gives mx -4 to -1, the quiet zone, and x 16 starts module 0.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      const value = dark !== inverted ? 0 : 255;
      pixels.set([value, value, value, 255], (y * size + x) * 4);
    }
  }
  return { pixels, size };
}

describe('decodeQr', () => {
  it.each([
    ['a desktop-login code', '{"type":"QR_LOGIN","url":"ws://127.0.0.1:8130","username":"desk-1"}', false],
    ['a word and a record, with Chinese', 'openlesson {"type":"OPENLESSON_SIGN","openlesson":12,"t":"公开课"}', false],
    ['a code shown light on dark', 'hello', true],
  ])('reads %s', async (_name, text, inverted) => {
    const { pixels, size } = render(text, 4, inverted);
    expect(await decodeQr(pixels, size, size)).toBe(text);
  });

  // The blank picture has its full 16384 bytes and reaches the decoder; the other two stop at the
  // size checks.
  it.each([
    ['a blank picture', new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64],
    ['too few pixels for the size', new Uint8ClampedArray(10), 64, 64],
    ['an empty frame', new Uint8ClampedArray(0), 0, 0],
  ])('answers nothing for %s', async (_name, pixels, width, height) => {
    expect(await decodeQr(pixels, width, height)).toBeUndefined();
  });
});

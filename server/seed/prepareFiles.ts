/*
 * Produces the demo lesson's files as bytes, without any image, PDF or audio library. makePng,
 * makePdf and makeWav assemble their formats by hand; prepareFiles pairs the results, and two
 * files read from disk, with relative paths, and writePrepareFiles puts those not yet present
 * under a given folder. The path constants are shared with the seeds that save records, so a
 * record and its file agree on the location.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

// The demo lesson's files, written by the seed itself (the short clip and the slide thumbnail are
// committed beside this file: they were recorded once in the test browser).

const CRC_TABLE = Array.from({ length: 256 }, (_v, n) => {
  // Works out the CRC-32 remainder of one byte value, bit by bit. For n = 128, seven shifts bring
  // it to 1, and the eighth step, seeing an odd value, gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise XOR yields a signed number in JavaScript; the shift by zero turns it into an unsigned
  // one.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires, so empty input gives 0. The final
 * unsigned shift matters because writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * chunk therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain picture of one colour with a lighter band, `width` x `height`. */
export function makePng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row must begin with a filter byte; 0 means the pixels follow unfiltered. A row thus
    // takes 1 + 3 * width bytes.
    rows.push(0);
    // Both comparisons are strict: with a height of 36, rows 13 to 23 are white.
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x += 1) rows.push(...(band ? [255, 255, 255] : [r, g, b]));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PDF of plain pages, each showing its line of (Latin) text. */
export function makePdf(lines: string[]): Buffer {
  // The index is the PDF object number, so slot 0 stays empty and loops start at 1.
  const objects: string[] = [];
  // Each page takes two numbers, the page and its content stream right after it: two lines give
  // pages 4 and 6 with streams 5 and 7.
  const pageIds = lines.map((_l, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${lines.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  lines.forEach((line, i) => {
    // Parentheses delimit a PDF string and a backslash escapes, so they are dropped from the line.
    const stream = `BT /F1 24 Tf 40 700 Td (${line.replace(/[()\\]/g, '')}) Tj ET`;
    objects[pageIds[i]] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    // String length serves as byte offset, which holds because the text is encoded as latin1, one
    // byte per character. Characters outside that range are not supported.
    offsets[id] = text.length;
    text += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = text.length;
  text += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, so the ten-digit padding and the space before the newline
  // are both required.
  for (let id = 1; id < objects.length; id += 1) text += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** Half a second of a 440 Hz tone, 8 kHz mono 8-bit. */
export function makeWav(): Buffer {
  const rate = 8000;
  const samples = Buffer.alloc(rate / 2);
  // Unsigned 8-bit samples rest at 128; an amplitude of 60 keeps them between 68 and 188.
  for (let i = 0; i < samples.length; i += 1) samples[i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes: 36 + 4000 = 4036 for a file of 4044.
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate, as one mono sample is one byte.
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

const here = path.dirname(new URL(import.meta.url).pathname);

/** Paths (under the files folder) of the demo lesson's files. */
export const PREPARE_FILES = {
  slides: 'demo/prepare/春.pptx',
  text: 'demo/prepare/春.txt.html',
  picture: 'demo/prepare/春景.png',
  audio: 'demo/prepare/朗读.wav',
  video: 'demo/prepare/春景.mp4',
  pdf: 'demo/prepare/练习.pdf',
  word: 'demo/prepare/教案.docx.pdf',
  cloud: 'demo/prepare/名师课件.pdf',
  homeworkPicture: 'demo/prepare/作业图.png',
} as const;

/** Sections of the demo book whose pages have pictures, and how many each. */
export const BOOK_PAGE_SECTIONS = ['第1课', '第2课', '第3课'];
/** The cover picture of the demo book. */
export const BOOK_COVER = 'demo/book/封面.png';
export const BOOK_PAGES_PER_SECTION = 3;

/** Path (under the files folder) of one page picture of a demo book section. */
export const bookPagePath = (section: string, page: number) => `demo/book/${section}-${page}.png`;

/**
 * Builds everything in memory on each call and throws if one of the two committed files can't be
 * read. The slides path is a folder holding data.json and the pictures, so it has no entry of its
 * own, and demoAttachments falls back to size 0 for it.
 */
export function prepareFiles(): [string, Buffer | string][] {
  const slides = PREPARE_FILES.slides;
  // Red changes by section and blue by page, so pages can be told apart: page 3 of 第2课 is [160,
  // 180, 200].
  const pages = BOOK_PAGE_SECTIONS.flatMap((section, i) =>
    Array.from({ length: BOOK_PAGES_PER_SECTION }, (_v, n): [string, Buffer] => [bookPagePath(section, n + 1), makePng(60, 80, [200 - 40 * i, 180, 120 + 40 * n])]),
  );
  return [
    ...pages,
    [BOOK_COVER, makePng(50, 80, [196, 64, 64])],
    [`${slides}/data.json`, '\ufeff' + JSON.stringify({ slideCount: 3, prefix: 'slide', extName: 'png' })],
    [`${slides}/slide1.png`, makePng(64, 36, [16, 142, 233])],
    [`${slides}/slide2.png`, makePng(64, 36, [108, 196, 156])],
    [`${slides}/slide3.png`, makePng(64, 36, [240, 133, 25])],
    [`${slides}/幻灯片缩略图1.JPG`, readFileSync(path.join(here, 'files', 'slide-thumb.jpg'))],
    [PREPARE_FILES.text, JSON.stringify('<p>盼望着，盼望着，东风来了，春天的脚步近了。</p>')],
    [PREPARE_FILES.picture, makePng(48, 32, [108, 196, 156])],
    [PREPARE_FILES.homeworkPicture, makePng(32, 32, [250, 190, 185])],
    [PREPARE_FILES.audio, makeWav()],
    [PREPARE_FILES.video, readFileSync(path.join(here, 'files', 'demo-clip.mp4'))],
    [PREPARE_FILES.pdf, makePdf(['Page 1', 'Page 2'])],
    [PREPARE_FILES.word, makePdf(['Lesson plan'])],
    [PREPARE_FILES.cloud, makePdf(['Cloud courseware'])],
  ];
}

export function writePrepareFiles(filesDir: string) {
  for (const [rel, content] of prepareFiles()) {
    const file = path.join(filesDir, rel);
    // An existing file is kept, so changed content only reaches the folder once the old file is
    // removed.
    if (existsSync(file)) continue;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}

/*
 * Draws small pictures and one-page documents in memory and returns them as complete PNG or PDF
 * bytes. For a picture, each pixel is tested against a shape formula, coloured into an RGBA array,
 * then packed row by row into compressed PNG chunks. The PDF path is separate: it builds the whole
 * file as text while recording byte positions. No state is kept between calls, so equal input
 * draws the same content.
 */
import { crc32, deflateSync } from 'node:zlib';

// Pictures and documents the back office draws itself, so the seed needs no binary files.

type Rgb = readonly [number, number, number];

/**
 * The length counts only `data`, while the CRC covers type and data, hence `subarray(4)`. `type`
 * must be four ASCII characters to fill the header's second half.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an RGBA pixel buffer as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Bytes 10 to 12 stay zero from `alloc`: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row is preceded by a filter byte, 0 for unfiltered, so a row 2 pixels wide takes 9 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    // `byteOffset` matters when `rgba` is a view into a larger buffer; without it the wrong pixels
    // would be read.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type Shape =
  'drop' | 'drum' | 'bag' | 'flask' | 'bars' | 'tank' | 'circle' | 'bubbles' | 'crystal' | 'flexi';

/**
 * y grows downwards, so negative y is the upper half.
 */
function inside(shape: Shape, x: number, y: number): boolean {
  // x, y in [-1, 1]
  switch (shape) {
    case 'drop': {
      // The round part meets the triangular tip at y = -0.05, where both are about 0.52 wide each
      // side.
      if (y > -0.05) return x * x + (y - 0.25) ** 2 < 0.36;
      return Math.abs(x) < (y + 0.75) * 0.75 && y > -0.75;
    }
    case 'drum':
      return Math.abs(x) < 0.5 && Math.abs(y) < 0.65 && !(Math.abs(Math.abs(y) - 0.3) < 0.03);
    case 'bag':
      return Math.abs(x) < 0.55 - Math.abs(y) * 0.1 && Math.abs(y) < 0.7;
    case 'flask': {
      if (y < -0.2) return Math.abs(x) < 0.15 && y > -0.75;
      return Math.abs(x) < 0.15 + (y + 0.2) * 0.75 && y < 0.7;
    }
    case 'bars':
      return Math.abs(y) < 0.6 && [-0.45, 0, 0.45].some((cx) => Math.abs(x - cx) < 0.16);
    case 'tank':
      return (
        Math.abs(x) < 0.6 &&
        Math.abs(y) < 0.55 &&
        !(Math.abs(x) < 0.52 && Math.abs(y) < 0.47 && Math.round((x + 1) * 6) % 2 === 0)
      );
    case 'circle':
      return x * x + y * y < 0.42;
    case 'bubbles':
      return [
        [-0.3, 0.2, 0.3],
        [0.3, -0.25, 0.25],
        [0.25, 0.4, 0.18],
        [-0.35, -0.4, 0.15],
      ].some(([cx = 0, cy = 0, r = 0]) => (x - cx) ** 2 + (y - cy) ** 2 < r * r);
    case 'crystal':
      return Math.abs(x) + Math.abs(y) * 0.6 < 0.6;
    case 'flexi':
      return (x * x) / 0.5 + (y * y) / 0.2 < 1;
  }
}

/** A square picture: a soft vertical gradient of `color` with a white emblem. */
export function drawEmblem(size: number, color: Rgb, shape: Shape): Buffer {
  const px = new Uint8Array(size * size * 4);
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const o = (j * size + i) * 4;
      // Brightness falls from 1 in the top row towards 0.8: halfway down, a channel of 200 becomes
      // 180.
      const shade = 0.8 + 0.2 * (1 - j / size);
      const x = (i / size) * 2 - 1;
      const y = (j / size) * 2 - 1;
      const on = inside(shape, x, y);
      px[o] = on ? 255 : Math.round(color[0] * shade);
      px[o + 1] = on ? 255 : Math.round(color[1] * shade);
      px[o + 2] = on ? 255 : Math.round(color[2] * shade);
      px[o + 3] = 255;
    }
  }
  return encodePng(size, size, px);
}

function pdfText(value: string): string {
  // Helvetica's WinAnsi covers Latin-1; anything else becomes a question mark.
  return value.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

/** A one-page PDF with a heading and lines of text, offsets computed so any viewer accepts it. */
export function buildPdf(title: string, lines: readonly string[]): Buffer {
  // Each `Td` is relative to the previous line start: the heading sits at 780, the first line at
  // 746, the next at 729. Text is neither wrapped nor continued on another page, so the 45th line
  // falls below the edge.
  const content = [
    'BT',
    '/F1 20 Tf',
    '56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    '0 -34 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -17 Td']),
    'ET',
  ].join('\n');
  // Order matters: an object's number is its index plus one, and references such as `5 0 R` are
  // written by hand.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it points at its first byte; the first is 9, the
    // header's length.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, hence the padding and the space before the
  // newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

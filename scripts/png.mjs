// Just enough of PNG to check icons: size, whether the file can carry transparency, and the alpha
// of every pixel (8-bit, non-interlaced files, which is what the artwork script and Expo write).
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function chunksOf(buffer) {
  if (buffer.length < 8 || !buffer.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error('not a PNG file');
  }
  const chunks = [];
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    chunks.push({ type, data: buffer.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') break;
  }
  return chunks;
}

/** Width, height, colour type and whether any pixel may be transparent, from the headers alone. */
export function pngInfo(buffer) {
  const chunks = chunksOf(buffer);
  const header = chunks.find((c) => c.type === 'IHDR');
  if (!header) throw new Error('PNG without IHDR');
  const colorType = header.data[9];
  return {
    width: header.data.readUInt32BE(0),
    height: header.data.readUInt32BE(4),
    bitDepth: header.data[8],
    colorType,
    interlaced: header.data[12] === 1,
    // Colour types 4 and 6 carry an alpha channel; a tRNS chunk adds transparency to the others.
    hasAlpha: colorType === 4 || colorType === 6 || chunks.some((c) => c.type === 'tRNS'),
  };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The alpha (0–255) of every pixel, row by row. */
export function pngAlpha(buffer) {
  const info = pngInfo(buffer);
  const channels = CHANNELS[info.colorType];
  if (info.bitDepth !== 8 || info.interlaced || channels === undefined) {
    throw new Error(
      `unsupported PNG (depth ${info.bitDepth}, colour type ${info.colorType}, interlaced ${info.interlaced})`,
    );
  }
  const chunks = chunksOf(buffer);
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const stride = info.width * channels;
  const pixels = Buffer.alloc(stride * info.height);
  for (let y = 0; y < info.height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? out[x - channels] : 0;
      const up = prev ? prev[x] : 0;
      const upLeft = prev && x >= channels ? prev[x - channels] : 0;
      const predictor =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : filter === 4
                  ? paeth(left, up, upLeft)
                  : NaN;
      if (Number.isNaN(predictor)) throw new Error(`unknown PNG filter ${filter}`);
      out[x] = (line[x] + predictor) & 0xff;
    }
  }
  const transparency = chunks.find((c) => c.type === 'tRNS')?.data;
  const alpha = new Uint8Array(info.width * info.height);
  for (let i = 0; i < alpha.length; i++) {
    const at = i * channels;
    if (info.colorType === 6) alpha[i] = pixels[at + 3];
    else if (info.colorType === 4) alpha[i] = pixels[at + 1];
    else if (info.colorType === 3) alpha[i] = transparency?.[pixels[at]] ?? 255;
    else alpha[i] = 255;
  }
  return { ...info, alpha };
}

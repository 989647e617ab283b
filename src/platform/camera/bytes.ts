/**
 * Byte-level helpers of picture uploads: standard Base64 and the removal of
 * everything but the picture itself (EXIF with its GPS position, XMP, IPTC,
 * comments, embedded previews) from JPEG and PNG files.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = (() => {
  const t = new Int16Array(256).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) t[ALPHABET.charCodeAt(i)] = i;
  return t;
})();

/** Standard Base64 with padding, no prefix. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    chunk += `${ALPHABET[(n >> 18) & 63]}${ALPHABET[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    chunk += `${ALPHABET[(n >> 18) & 63]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  parts.push(chunk);
  return parts.join('');
}

/** Decodes standard Base64 (whitespace and a "data:…;base64," prefix are ignored). */
export function base64ToBytes(text: string): Uint8Array {
  const body = text.replace(/^data:[^,]*,/, '').replace(/[\s=]+/g, '');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (let i = 0; i < body.length; i++) {
    const d = DECODE[body.charCodeAt(i) & 255];
    if (d < 0 || body.charCodeAt(i) > 255) throw new Error('not Base64 text');
    value = (value << 6) | d;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 255;
    }
  }
  return out.subarray(0, o);
}

export type PictureFormat = 'jpeg' | 'png' | 'other';

export function pictureFormat(bytes: Uint8Array): PictureFormat {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'png';
  return 'other';
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

class Writer {
  private parts: Uint8Array[] = [];
  private size = 0;
  push(p: Uint8Array) {
    this.parts.push(p);
    this.size += p.length;
  }
  result(): Uint8Array {
    const out = new Uint8Array(this.size);
    let o = 0;
    for (const p of this.parts) {
      out.set(p, o);
      o += p.length;
    }
    return out;
  }
}

const ascii = (bytes: Uint8Array, at: number, text: string): boolean => {
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

/** The EXIF orientation (1 to 8) of an APP1 payload, or undefined. */
function exifOrientation(seg: Uint8Array): number | undefined {
  // "Exif\0\0", then the TIFF header.
  if (seg.length < 14 || !ascii(seg, 0, 'Exif\0\0')) return undefined;
  const t = 6;
  const little = seg[t] === 0x49 && seg[t + 1] === 0x49;
  if (!little && !(seg[t] === 0x4d && seg[t + 1] === 0x4d)) return undefined;
  const u16 = (at: number) => (little ? seg[at] | (seg[at + 1] << 8) : (seg[at] << 8) | seg[at + 1]);
  const u32 = (at: number) =>
    little
      ? (seg[at] | (seg[at + 1] << 8) | (seg[at + 2] << 16) | (seg[at + 3] << 24)) >>> 0
      : ((seg[at] << 24) | (seg[at + 1] << 16) | (seg[at + 2] << 8) | seg[at + 3]) >>> 0;
  const ifd = t + u32(t + 4);
  if (ifd + 2 > seg.length) return undefined;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const e = ifd + 2 + i * 12;
    if (e + 12 > seg.length) return undefined;
    if (u16(e) === 0x0112 && u16(e + 2) === 3) {
      const v = u16(e + 8);
      return v >= 1 && v <= 8 ? v : undefined;
    }
  }
  return undefined;
}

/** An APP1 segment that holds nothing but the orientation, so the picture stays upright. */
function orientationSegment(orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const len = payload.length + 2;
  return Uint8Array.from([0xff, 0xe1, len >> 8, len & 255, ...payload]);
}

/** Keeps the segments a decoder needs; undefined when the file is not a sound JPEG. */
function stripJpeg(bytes: Uint8Array): Uint8Array | undefined {
  const w = new Writer();
  w.push(bytes.subarray(0, 2));
  let p = 2;
  let orientationWritten = false;
  while (p < bytes.length) {
    if (bytes[p] !== 0xff) return undefined;
    while (p < bytes.length && bytes[p] === 0xff) p++; // fill bytes
    if (p >= bytes.length) return undefined;
    const marker = bytes[p];
    p++;
    if (marker === 0xd9) {
      // End of the main picture: whatever follows (previews, depth maps) is dropped.
      w.push(Uint8Array.from([0xff, 0xd9]));
      return w.result();
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      w.push(Uint8Array.from([0xff, marker]));
      continue;
    }
    if (p + 2 > bytes.length) return undefined;
    const len = (bytes[p] << 8) | bytes[p + 1];
    if (len < 2 || p + len > bytes.length) return undefined;
    const seg = bytes.subarray(p + 2, p + len);
    const whole = bytes.subarray(p - 2, p + len);
    p += len;

    const isApp = marker >= 0xe0 && marker <= 0xef;
    if (isApp || marker === 0xfe) {
      const keep =
        marker === 0xe0 || // JFIF
        (marker === 0xe2 && ascii(seg, 0, 'ICC_PROFILE\0')) || // colours
        (marker === 0xee && ascii(seg, 0, 'Adobe')); // colour transform
      if (keep) w.push(whole);
      else if (marker === 0xe1 && !orientationWritten) {
        const o = exifOrientation(seg);
        if (o !== undefined && o !== 1) {
          w.push(orientationSegment(o));
          orientationWritten = true;
        }
      }
      continue;
    }
    w.push(whole);
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is neither stuffing nor a restart.
      const start = p;
      while (p + 1 < bytes.length) {
        if (bytes[p] === 0xff) {
          const next = bytes[p + 1];
          if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7) && next !== 0xff) break;
        }
        p++;
      }
      if (p + 1 >= bytes.length) return undefined;
      w.push(bytes.subarray(start, p));
    }
  }
  return undefined;
}

const DROPPED_PNG_CHUNKS = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

function stripPng(bytes: Uint8Array): Uint8Array | undefined {
  const w = new Writer();
  w.push(bytes.subarray(0, 8));
  let p = 8;
  while (p + 12 <= bytes.length) {
    const len = ((bytes[p] << 24) | (bytes[p + 1] << 16) | (bytes[p + 2] << 8) | bytes[p + 3]) >>> 0;
    const type = String.fromCharCode(bytes[p + 4], bytes[p + 5], bytes[p + 6], bytes[p + 7]);
    const end = p + 12 + len;
    if (end > bytes.length) return undefined;
    if (!DROPPED_PNG_CHUNKS.has(type)) w.push(bytes.subarray(p, end));
    p = end;
    if (type === 'IEND') return w.result();
  }
  return undefined;
}

/**
 * The picture without its metadata, for JPEG and PNG files; undefined for any
 * other or a damaged file, which must be re-encoded instead.
 */
export function stripMetadata(bytes: Uint8Array): Uint8Array | undefined {
  switch (pictureFormat(bytes)) {
    case 'jpeg':
      return stripJpeg(bytes);
    case 'png':
      return stripPng(bytes);
    default:
      return undefined;
  }
}

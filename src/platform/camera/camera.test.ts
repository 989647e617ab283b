/*
 * Exercises the picture code without a device. Small hand-built JPEG and PNG arrays go through the
 * byte helpers, and a fake SDK of Jest mocks drives the camera layer. The fixture builders plant
 * readable words such as "GPS" in the blocks that must go, so a test can turn the output into a
 * string and search it. The camera tests build a new fake per test, and its counters show how
 * often the layer tried and with which options.
 */
import { base64ToBytes, bytesToBase64, pictureFormat, stripMetadata } from './bytes';
import { compressScale, createCameraLayer, PictureAccessDenied, type CameraSdk } from './core';

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
/**
 * The length field counts its own two bytes but not the marker, hence the + 2: a 4-byte payload is
 * written with length 0, 6.
 */
const seg = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 255,
  ...payload,
];
/**
 * Latin-1 maps one byte to one character, so binary output can be compared with escapes such as
 * \xff. UTF-8 would replace invalid bytes and break those matches.
 */
const text = (b: Uint8Array) => Buffer.from(b).toString('latin1');

/** EXIF in the given byte order with an orientation tag and a GPS text. */
function exif(order: 'II' | 'MM', orientation: number): number[] {
  const le = order === 'II';
  const u16 = (n: number) => (le ? [n & 255, n >> 8] : [n >> 8, n & 255]);
  const u32 = (n: number) =>
    le ? [n & 255, (n >> 8) & 255, (n >> 16) & 255, n >>> 24] : [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];
  // The directory offset 8 counts from the byte-order mark, not from "Exif". The 16-bit
  // orientation fills half of the entry's four-byte value, so two zeros pad it. The GPS text lies
  // behind the directory and no entry points to it.
  return [
    ...ascii('Exif\0\0'),
    ...ascii(order),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
    ...ascii('GPSLatitude 30.27'),
  ];
}

/**
 * Kept and dropped blocks are mixed, and some share a marker (0xe1, 0xe2), so they can be told
 * apart only by their content. The text after the end marker catches a stripper that copies
 * everything behind the scan.
 */
function jpeg({ app1 = exif('II', 6), progressive = false } = {}): Uint8Array {
  // 0xff 0x00 is a stuffed data byte and 0xff 0xd3 a restart marker. Neither ends the scan, so a
  // parser stopping at the first 0xff would cut the picture short.
  const scan = (n: number) => [...seg(0xda, [1, 1, 0, 0, 63, 0]), 0x11, 0xff, 0x00, n, 0xff, 0xd3, 0x22];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...seg(0xe0, [...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xe1, app1),
    ...seg(0xe1, ascii('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>GPS</x:xmpmeta>')),
    ...seg(0xe2, [...ascii('ICC_PROFILE\0'), 1, 1, 7, 7]),
    ...seg(0xe2, [...ascii('MPF\0'), 9, 9]),
    ...seg(0xed, ascii('Photoshop 3.0\0IPTC GPS')),
    ...seg(0xee, [...ascii('Adobe'), 0, 100, 0, 0, 0, 0, 1]),
    ...seg(0xfe, ascii('comment: GPS')),
    ...seg(0xdb, [0, 1, 2, 3]),
    ...seg(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0]),
    ...scan(0x33),
    ...(progressive ? [...seg(0xc4, [0, 1]), ...scan(0x44)] : []),
    0xff,
    0xd9,
    ...ascii('second picture with Exif GPS'),
  ]);
}

describe('Base64', () => {
  // Lengths 0 to 5 cover each remainder of division by three, and so no padding, "==" and "=".
  test.each([0, 1, 2, 3, 4, 5, 255, 256, 10_000])('%s bytes round-trip and match the standard encoding', (n) => {
    // The step 37 is odd, so 256 bytes in a row run through all 256 values once.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
    const b64 = bytesToBase64(bytes);
    expect(b64).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(b64)).equals(Buffer.from(bytes))).toBe(true);
  });

  test('decoding refuses text that is not Base64', () => {
    expect(() => base64ToBytes('abc$')).toThrow();
  });
});

describe('stripMetadata', () => {
  // Both byte orders share one expected result: orientation 6 has to be read in the input's own
  // order and come out in the same big-endian block.
  test.each([
    ['little-endian EXIF, a baseline scan', jpeg()],
    ['big-endian EXIF, a progressive file with two scans', jpeg({ app1: exif('MM', 6), progressive: true })],
  ])(
    'JPEG with %s: every metadata block and the trailing picture go, the picture data and colours stay',
    (_name, input) => {
      const out = stripMetadata(input)!;
      const s = text(out);
      // "Exif" is left out of this pattern because a small orientation block is expected in the
      // output.
      expect(s).not.toMatch(/GPS|xmpmeta|Photoshop|comment|second picture|MPF/);
      expect(s).toContain('JFIF');
      expect(s).toContain('ICC_PROFILE');
      expect(s).toContain('Adobe');
      // The scan data with its stuffing and restart markers is untouched.
      expect(s).toContain('\x11\xff\x00\x33\xff\xd3\x22');
      // The end marker must be the very last thing, which also proves that nothing trails it.
      expect(s.endsWith('\xff\xd9')).toBe(true);
      // An orientation-only EXIF keeps the picture upright.
      expect(s).toContain('Exif\0\0MM\0*\0\0\0\x08\0\x01\x01\x12\0\x03\0\0\0\x01\0\x06');
    },
  );

  test('an upright JPEG keeps no EXIF at all', () => {
    // Orientation 1 is the upright value, so dropping the block does not change how the picture is
    // shown.
    expect(text(stripMetadata(jpeg({ app1: exif('II', 1) }))!)).not.toContain('Exif');
  });

  test('PNG text, time and EXIF chunks go, the picture chunks stay', () => {
    // Only the lowest length byte is filled in, so data must stay under 256 bytes. The closing 1,
    // 2, 3, 4 fill the checksum slot without being computed, so the test relies on checksums not
    // being verified.
    const chunk = (type: string, data: number[]) => [0, 0, 0, data.length, ...ascii(type), ...data, 1, 2, 3, 4];
    const png = Uint8Array.from([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      ...chunk('IHDR', new Array(13).fill(1)),
      ...chunk('tEXt', ascii('Location\0GPS')),
      ...chunk('eXIf', ascii('MM GPS')),
      ...chunk('tIME', [7, 8, 1, 1, 1, 1, 1]),
      ...chunk('IDAT', [9, 9, 9]),
      ...chunk('IEND', []),
      ...ascii('trailing GPS'),
    ]);
    const s = text(stripMetadata(png)!);
    expect(s).not.toMatch(/GPS|tEXt|eXIf|tIME/);
    // [\s\S] is used because "." does not match the line breaks that binary data can contain.
    expect(s).toMatch(/IHDR[\s\S]*IDAT[\s\S]*IEND/);
  });

  // The 60-byte cut falls inside the EXIF block, which spans bytes 20 to 72. The broken length
  // claims 65535 bytes where four are left. Both must give undefined rather than a partial
  // picture.
  test.each([
    ['another format', Uint8Array.from(ascii('\0\0\0\x18ftypheic'))],
    ['a JPEG cut short', jpeg().subarray(0, 60)],
    ['a JPEG with a broken segment length', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 1, 2])],
  ])('%s cannot be cleaned and must be re-encoded', (_name, bytes) => {
    expect(stripMetadata(bytes)).toBeUndefined();
  });

  test('formats are told by their signatures', () => {
    expect(pictureFormat(jpeg())).toBe('jpeg');
    expect(pictureFormat(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe('png');
    expect(pictureFormat(Uint8Array.from(ascii('GIF89a')))).toBe('other');
  });
});

describe('the camera layer', () => {
  const asset = { uri: 'file:///p.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' };
  function sdk(overrides: Partial<{ granted: boolean; canceled: boolean; failures: number }> = {}) {
    const { granted = true, canceled = false, failures = 0 } = overrides;
    // Kept outside the mock so that it counts down across attempts, since the layer calls
    // manipulate anew for each one.
    let fails = failures;
    const calls = { resize: [] as unknown[], save: [] as unknown[], manipulate: 0 };
    const result = canceled ? { canceled: true, assets: null } : { canceled: false, assets: [asset] };
    const s: CameraSdk = {
      picker: {
        requestCameraPermissionsAsync: jest.fn(async () => ({ granted }) as never),
        launchCameraAsync: jest.fn(async () => result as never),
        launchImageLibraryAsync: jest.fn(async () => result as never),
      },
      manipulator: {
        manipulate: jest.fn(() => {
          calls.manipulate++;
          return {
            resize: (o: unknown) => void calls.resize.push(o),
            renderAsync: async () => {
              // The comparison uses the value before the decrement: with failures = 2 the first
              // two renders throw and the third succeeds.
              if (fails-- > 0) throw new Error('busy');
              return {
                saveAsync: async (o: unknown) => (
                  calls.save.push(o),
                  { base64: Buffer.from('jpeg!').toString('base64') }
                ),
                release() {},
              };
            },
            release() {},
          } as never;
        }),
      },
      readBytes: jest.fn(async () => Uint8Array.from([1, 2, 3])),
      askCamera: true,
    };
    return { s, calls, layer: createCameraLayer(s) };
  }

  test('the camera is asked for permission first and opened on its rear lens for pictures only', async () => {
    const { s, layer } = sdk();
    const picked = await layer.pick('camera');
    expect(s.picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(s.picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', mediaTypes: ['images'], allowsEditing: false }),
    );
    expect(picked).toEqual({ ...asset, bytes: Uint8Array.from([1, 2, 3]) });
  });

  test('a refused permission opens nothing', async () => {
    const { s, layer } = sdk({ granted: false });
    // The refusal is thrown before either picker is reached, which also shows that permission
    // comes first.
    await expect(layer.pick('camera')).rejects.toBeInstanceOf(PictureAccessDenied);
    expect(s.picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('the album needs no permission; leaving it gives nothing', async () => {
    const { s, layer } = sdk({ canceled: true });
    expect(await layer.pick('album')).toBeNull();
    expect(s.picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(s.readBytes).not.toHaveBeenCalled();
  });

  // The larger ratio wins, so neither side drops below its minimum: 4000 × 3000 gives max(0.48,
  // 0.36) = 0.48, a 1920 × 1440 picture. 1600 × 1200 would need 1.2 and is capped at 1. An unknown
  // size of 0 gives 1 before any division.
  test.each([
    [4000, 3000, 1920, 1080, 0.48],
    [3000, 4000, 1920, 1080, 0.64],
    [1600, 1200, 1920, 1080, 1],
    [0, 0, 1920, 1080, 1],
  ])('a %s × %s picture kept at least %s × %s is scaled by %s', (w, h, mw, mh, scale) => {
    expect(compressScale(w, h, mw, mh)).toBeCloseTo(scale);
  });

  test('compression resizes, writes JPEG at the quality given and retries up to the attempts given', async () => {
    const { calls, layer } = sdk({ failures: 2 });
    const out = await layer.compress(
      { ...asset, bytes: new Uint8Array() },
      { minWidth: 1920, minHeight: 1080, quality: 96, attempts: 5 },
    );
    expect(Buffer.from(out).toString()).toBe('jpeg!');
    expect(calls.manipulate).toBe(3);
    expect(calls.resize[0]).toEqual({ width: 1920 });
    // One entry only, because the two failed renders never got as far as saving. The resize list
    // does hold entries from them, as resizing comes before rendering.
    expect(calls.save).toEqual([{ format: 'jpeg', compress: 0.96, base64: true }]);
  });

  test('compression gives up after the last attempt', async () => {
    // Nine failures outlast the five attempts, so the error of the last one surfaces.
    const { calls, layer } = sdk({ failures: 9 });
    await expect(
      layer.compress(
        { ...asset, bytes: new Uint8Array() },
        { minWidth: 1920, minHeight: 1080, quality: 96, attempts: 5 },
      ),
    ).rejects.toThrow('busy');
    expect(calls.manipulate).toBe(5);
  });
});

/*
 * Exercises the whole upload path from a tap on a slot to the address that lands in it, and then
 * the picture rows by themselves. The camera's `pick` and `compress` are replaced by spies and the
 * gateway by a fake, while the sheet, the metadata removal and the upload code run for real.
 * Hand-built JPEG bytes go in through `offerPicture`, and `sentPicture` decodes what reached the
 * gateway so that both ends can be compared. A picture has to be offered before its sheet button
 * is pressed, because the press calls `pick` at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { camera, PictureAccessDenied, type PickedPicture } from '../../../platform/camera';
import { failReply, fakeGateway, okReply, type Envelope, type FakeGateway } from '../../../test/fakeGateway';
import { rpx } from '../../layout';
import { overlay } from '../../overlay';

import { closeAllLayers, KitHost } from '../KitHost';
import { modelBottomSheet, PICTURE_TEXTS } from './picSourceSelect';
import { UploadImageShow, UploadItem } from './UploadItem';
import { Text } from '../Text';

// ---- picture fixtures ---------------------------------------------------------

const seg = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 255,
  ...payload,
];
/**
 * One number per character code, which equals the byte only for plain ASCII text like the fixtures
 * use.
 */
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
/** An EXIF block with an orientation and a GPS position. */
const EXIF = [
  ...ascii('Exif\0\0'),
  ...[0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0],
  ...[2, 0],
  ...[0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0], // orientation 6
  ...[0x25, 0x88, 4, 0, 1, 0, 0, 0, 38, 0, 0, 0], // GPS IFD pointer
  ...[0, 0, 0, 0],
  ...ascii('GPS 30.2741N 120.1551E'),
];

/** A JPEG of exactly `size` bytes (the scan data fills it up), with EXIF, a comment and a trailing preview. */
function jpeg(size: number): Uint8Array {
  // The segments up to the scan header take 198 bytes. `seg` writes a big-endian length that
  // counts its own two bytes, so the 12 characters of the comment are stored with length 14.
  const head = [
    0xff,
    0xd8,
    ...seg(0xe0, [...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xe1, EXIF),
    ...seg(0xfe, ascii('shot at home')),
    ...seg(0xdb, [0, ...new Array(64).fill(1)]),
    ...seg(0xc0, [8, 0, 16, 0, 16, 1, 1, 0x11, 0]),
    ...seg(0xda, [1, 1, 0, 0, 63, 0]),
  ];
  // The pair ff 00 is an escaped data byte inside the scan, not a marker, so a parser must read
  // past it to the real end at ff d9. The text after that end stands for the trailing preview.
  const tail = [0xff, 0x00, 0x12, 0xff, 0xd9, ...ascii('PREVIEW Exif GPS')];
  // Head and tail take 198 + 21 = 219 bytes, so `jpeg(4096)` gets 3877 filler bytes. A size below
  // 219 would make the array length negative and throw.
  const fill = size - head.length - tail.length;
  // The filler 0x55 can never be taken for the start of a marker, which is 0xff.
  return Uint8Array.from([...head, ...new Array(fill).fill(0x55), ...tail]);
}

/**
 * `getImage` runs `stripMetadata` on the compressor's result too, so this picture carries no
 * metadata; otherwise the byte-for-byte comparisons would fail.
 */
const COMPRESSED = Uint8Array.from([0xff, 0xd8, ...seg(0xdb, [0, 1, 2]), 0xff, 0xda, 0, 2, 0xaa, 0xff, 0xd9]);

/**
 * Both spies are made anew in `beforeEach`, so they are undefined while the `describe` bodies and
 * test tables are being built.
 */
let pick: jest.SpiedFunction<typeof camera.pick>;
let compress: jest.SpiedFunction<typeof camera.compress>;

/**
 * The declared 4000 × 3000 has nothing to do with the bytes; the choice to compress depends on
 * `bytes.length` alone.
 */
function offerPicture(name: string, bytes: Uint8Array) {
  const picture: PickedPicture = {
    uri: `file:///tmp/${name}.jpg`,
    width: 4000,
    height: 3000,
    mimeType: 'image/jpeg',
    bytes,
  };
  // Queued for one `pick` call only. Later calls take the next queued picture, or the default null
  // when none is left.
  pick.mockResolvedValueOnce(picture);
}

/**
 * Throws if request `i` has not been sent yet, so wait for the slot to change before calling it.
 */
const sentPicture = (gw: FakeGateway, i = 0) =>
  Buffer.from(String((gw.sent('Z100')[i].body as { base64: string }).base64), 'base64');

// ---- a form with two picture slots -----------------------------------------------

function TwoSlots({ start = 'assets/images/requirements.png' }: { start?: string }) {
  // Each slot passes its own setter to the sheet, which is how an upload finds its way back to the
  // slot it was started from.
  const [front, setFront] = useState(start);
  const [back, setBack] = useState(start);
  return (
    <View style={StyleSheet.absoluteFill}>
      <UploadImageShow
        image={front}
        width={320}
        height={200}
        onTap={() => void modelBottomSheet(setFront)}
        testID="front"
      />
      <UploadImageShow
        image={back}
        width={320}
        height={200}
        onTap={() => void modelBottomSheet(setBack)}
        testID="back"
      />
      <Text testID="values">{`${front}|${back}`}</Text>
      <KitHost />
    </View>
  );
}
/**
 * The split relies on slot values that contain no "|".
 */
const values = () => String(screen.getByTestId('values').props.children).split('|');

let gw: FakeGateway;
beforeEach(() => {
  // By default the picker is left without a picture, so `getImage` returns before it compresses or
  // sends anything.
  pick = jest.spyOn(camera, 'pick').mockResolvedValue(null);
  compress = jest.spyOn(camera, 'compress').mockResolvedValue(COMPRESSED);
});
afterEach(() => {
  // The `UploadItem` tests make no gateway, so `gw` can still be undefined when they run alone.
  gw?.restore();
  jest.restoreAllMocks();
  // Some tests end with a layer open, as the viewer test does, and it must not stay for the next
  // one.
  act(() => closeAllLayers());
});

describe('the picture-source sheet', () => {
  test('offers camera and album under "选择照片" and resolves with the choice', async () => {
    gw = fakeGateway({});
    render(<KitHost />);
    const choices: unknown[] = [];
    // The order matters: the choices are collected in this order and compared with 0, undefined,
    // 1, 2 below.
    for (const tap of ['picture-sheet-cancel', 'picture-sheet-mask', 'sheet-camera', 'sheet-album']) {
      let p!: Promise<unknown>;
      act(() => {
        p = modelBottomSheet(() => {});
      });
      expect(screen.getByText('选择照片')).toBeTruthy();
      expect(screen.getByText('拍照')).toBeTruthy();
      expect(screen.getByText('从手机相册选图')).toBeTruthy();
      fireEvent.press(screen.getByTestId(tap));
      // The sheet closes its layer before it resolves, so it is already gone once this await
      // returns.
      choices.push(await p);
      expect(screen.queryByTestId('picture-sheet')).toBeNull();
    }
    // The sheet does not wait for `getImage`; this lets the two calls it started run to their end
    // before the checks.
    await act(async () => {});
    expect(choices).toEqual([0, undefined, 1, 2]);
    expect(pick.mock.calls).toEqual([['camera'], ['album']]);
    // Nothing was picked, so nothing was sent.
    expect(gw.sent('Z100')).toHaveLength(0);
  });
});

describe('picking and uploading', () => {
  // The limit itself is still allowed: 1,048,576 bytes only lose their metadata, while 1,048,577
  // go to the compressor.
  test.each([
    ['exactly 1 MiB is sent without compression', 1024 * 1024, false],
    ['one byte more is compressed first', 1024 * 1024 + 1, true],
  ])('%s', async (_name, size, compressed) => {
    gw = fakeGateway({ Z100: okReply({ url: 'https://img.example.com/u/1.jpg' }) });
    render(<TwoSlots />);
    offerPicture('big', jpeg(size));
    fireEvent.press(screen.getByTestId('front'));
    fireEvent.press(screen.getByTestId('sheet-album'));
    // The slot changes only after the reply, so from here on the request can be read.
    await waitFor(() => expect(values()[0]).toBe('https://img.example.com/u/1.jpg'));
    expect(values()[1]).toBe('assets/images/requirements.png');
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0);
    const sent = sentPicture(gw);
    if (compressed) {
      expect(Buffer.compare(sent, Buffer.from(COMPRESSED))).toBe(0);
      expect(compress.mock.calls[0][1]).toEqual({ minWidth: 1920, minHeight: 1080, quality: 96, attempts: 5 });
    } else {
      // Sent uncompressed: the scan data is intact, only metadata went.
      expect(sent.length).toBeLessThan(size);
      // The EXIF segment (70 bytes), the comment (16) and the trailing text (16) make 102, so a
      // loss below 200 leaves no room for missing scan data.
      expect(sent.length).toBeGreaterThan(size - 200);
    }
  });

  test('an uncompressed picture loses its EXIF, GPS position, comment and trailing preview but stays upright', async () => {
    gw = fakeGateway({ Z100: okReply({ url: 'https://img.example.com/u/2.jpg' }) });
    render(<TwoSlots />);
    offerPicture('small', jpeg(4096));
    fireEvent.press(screen.getByTestId('back'));
    fireEvent.press(screen.getByTestId('sheet-camera'));
    await waitFor(() => expect(values()[1]).toBe('https://img.example.com/u/2.jpg'));
    // Latin-1 maps each byte to one character, so the text checks below are byte checks. The
    // fixture's EXIF is little-endian ("II"), while the one expected below starts with "MM", so it
    // is a newly written block and not a copy.
    const sent = sentPicture(gw).toString('latin1');
    expect(sent).not.toMatch(/GPS|shot at home|PREVIEW/);
    expect(sent.startsWith('\xff\xd8')).toBe(true);
    // Ending at ff d9 shows that everything after the end of the image was cut off.
    expect(sent.endsWith('\xff\xd9')).toBe(true);
    // Only the orientation is kept, so the picture shows the right way up.
    expect(sent).toContain('Exif\0\0MM\0*');
    expect(compress).not.toHaveBeenCalled();
  });

  test('a small picture of a format without a known metadata layout is re-encoded', async () => {
    gw = fakeGateway({ Z100: okReply({ url: 'https://img.example.com/u/3.jpg' }) });
    render(<TwoSlots />);
    // Far below the size limit, so only the fallback for a null from `stripMetadata` can bring the
    // compressor in.
    offerPicture('heic', Uint8Array.from(Buffer.from('\0\0\0\x18ftypheic GPS 30.27N')));
    fireEvent.press(screen.getByTestId('front'));
    fireEvent.press(screen.getByTestId('sheet-album'));
    await waitFor(() => expect(values()[0]).toBe('https://img.example.com/u/3.jpg'));
    expect(compress).toHaveBeenCalledTimes(1);
    expect(Buffer.compare(sentPicture(gw), Buffer.from(COMPRESSED))).toBe(0);
  });

  test('two overlapping uploads land in their own slots', async () => {
    const first = jpeg(3000);
    const second = jpeg(3500);
    gw = fakeGateway({
      Z100: (env: Envelope) => {
        // The pictures are told apart by length after stripping: the 3000-byte one falls below
        // 3000, while the 3500-byte one loses about 100 bytes and stays above.
        const n = Buffer.from(String((env.body as { base64: string }).base64), 'base64').length;
        // The first picture's reply comes last.
        return n < 3000
          ? { reply: okReply({ url: 'https://img.example.com/u/front.jpg' }), delayMs: 60 }
          : okReply({ url: 'https://img.example.com/u/back.jpg' });
      },
    });
    render(<TwoSlots />);
    offerPicture('front', first);
    fireEvent.press(screen.getByTestId('front'));
    fireEvent.press(screen.getByTestId('sheet-album'));
    // The first press has already taken its picture from the queue, so this one goes to the second
    // slot's pick.
    offerPicture('back', second);
    fireEvent.press(screen.getByTestId('back'));
    fireEvent.press(screen.getByTestId('sheet-album'));
    await waitFor(() => expect(gw.sent('Z100')).toHaveLength(2));
    await waitFor(() =>
      expect(values()).toEqual(['https://img.example.com/u/front.jpg', 'https://img.example.com/u/back.jpg']),
    );
  });

  // `uploadImage` returns silently on a failed outcome, so the message seen here comes from the
  // call beneath it.
  test('a "Z100" failure leaves the slot as it was and shows the gateway message', async () => {
    gw = fakeGateway({ Z100: failReply('40010', '图片格式不支持') });
    // Starting from a real address makes a slot that was cleared by mistake show up.
    render(<TwoSlots start="https://img.example.com/u/old.jpg" />);
    offerPicture('x', jpeg(2048));
    fireEvent.press(screen.getByTestId('front'));
    fireEvent.press(screen.getByTestId('sheet-album'));
    await waitFor(() => expect(gw.sent('Z100')).toHaveLength(1));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'error', text: '图片格式不支持' }));
    expect(values()).toEqual(['https://img.example.com/u/old.jpg', 'https://img.example.com/u/old.jpg']);
  });

  test('a success without an address is not put into the slot', async () => {
    gw = fakeGateway({ Z100: okReply({}) });
    render(<TwoSlots />);
    offerPicture('x', jpeg(2048));
    fireEvent.press(screen.getByTestId('front'));
    fireEvent.press(screen.getByTestId('sheet-album'));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'error', text: PICTURE_TEXTS.noAddress }));
    expect(values()[0]).toBe('assets/images/requirements.png');
  });

  // The arrangements are functions because the table is built before `beforeEach` has made the
  // spies; each runs inside its own test.
  test.each([
    [
      'camera permission refused',
      'camera',
      () => pick.mockRejectedValueOnce(new PictureAccessDenied('camera')),
      { kind: 'info', text: PICTURE_TEXTS.cameraDenied },
    ],
    [
      'the picker or its file fails',
      'album',
      () => pick.mockRejectedValueOnce(new Error('picker gone')),
      { kind: 'error', text: PICTURE_TEXTS.pickFailed },
    ],
    [
      'the compressor fails',
      'album',
      () => {
        // Two MiB is over the limit, so the failure comes from the direct compress branch; the
        // small HEIC case below reaches it through the re-encoding fallback.
        offerPicture('huge', jpeg(2 * 1024 * 1024));
        compress.mockRejectedValueOnce(new Error('out of memory'));
      },
      { kind: 'error', text: PICTURE_TEXTS.compressFailed },
    ],
    [
      'a small picture of another format cannot be re-encoded',
      'album',
      () => {
        offerPicture('heic', Uint8Array.from(Buffer.from('....ftypheic....')));
        compress.mockRejectedValueOnce(new Error('unsupported'));
      },
      { kind: 'error', text: PICTURE_TEXTS.compressFailed },
    ],
  ] as const)('%s: the user is told, nothing is sent', async (_name, source, arrange, toast) => {
    gw = fakeGateway({ Z100: okReply({ url: 'https://img.example.com/u/never.jpg' }) });
    render(<TwoSlots />);
    arrange();
    fireEvent.press(screen.getByTestId('front'));
    fireEvent.press(screen.getByTestId(source === 'camera' ? 'sheet-camera' : 'sheet-album'));
    await waitFor(() => expect(overlay.state).toEqual(toast));
    // The toast is shown just before `getImage` returns, so by now no upload can follow.
    expect(gw.sent('Z100')).toHaveLength(0);
    expect(values()[0]).toBe('assets/images/requirements.png');
  });

  test('a picker left without a picture does nothing', async () => {
    gw = fakeGateway({});
    render(<TwoSlots />);
    fireEvent.press(screen.getByTestId('front'));
    fireEvent.press(screen.getByTestId('sheet-album'));
    // There is no visible result to wait for, so pending promises are flushed before checking that
    // nothing happened.
    await act(async () => {});
    expect(overlay.state).toBeNull();
    expect(gw.sent('Z100')).toHaveLength(0);
  });
});

describe('UploadItem', () => {
  // A function, so that the box is looked up afresh after a rerender.
  const box = () => screen.getByTestId('upload-item-box');

  test('a placeholder value shows "点击上传" without a zoom button; taps reach onTap unless read-only', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <UploadItem title="门头照" require image="assets/images/requirements.png" onTap={onTap} />,
    );
    expect(screen.getByText('点击上传')).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.queryByTestId('upload-item-box-zoom')).toBeNull();
    fireEvent.press(box());
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<UploadItem title="门头照" image="assets/images/requirements.png" onTap={onTap} readOnly errShow />);
    fireEvent.press(box());
    // The count stays at 1 from the earlier tap, which shows that the read-only tap was swallowed.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('必填项')).toBeTruthy();
  });

  // The second value has "http" in the middle of a path, which pins the substring rule: it need
  // not be a prefix.
  test.each(['https://img.example.com/u/1.jpg', 'cache/http-mirror/1.jpg'])(
    '"%s" is a picture address: picture and zoom button, which opens the viewer also when read-only',
    (image) => {
      render(
        <>
          <UploadItem title="营业执照" image={image} readOnly />
          <KitHost />
        </>,
      );
      expect(screen.queryByText('点击上传')).toBeNull();
      fireEvent.press(screen.getByTestId('upload-item-box-zoom'));
      expect(screen.getByTestId('picture-viewer')).toBeTruthy();
      expect(screen.getByText('1/1')).toBeTruthy();
      // Looks for the quoted address anywhere in the serialized source, so the test does not
      // depend on the source's shape.
      expect(JSON.stringify(screen.getByTestId('picture-viewer-image').props.source)).toContain(JSON.stringify(image));
    },
  );

  test('without a size the box is 400 × 240 design units', () => {
    // Null is passed on purpose: a default parameter value would cover only undefined, while `??`
    // covers both.
    render(<UploadItem title="门头照" image="assets/images/requirements.png" width={null} height={null} />);
    expect(StyleSheet.flatten(box().props.style)).toEqual(
      expect.objectContaining({ width: rpx(400), height: rpx(240) }),
    );
  });

  test('UploadImageShow shows an asset as it is and ignores taps while disabled', () => {
    const onTap = jest.fn();
    render(<UploadImageShow image="assets/images/requirements.png" width={160} height={160} disabled onTap={onTap} />);
    expect(screen.queryByText('点击上传')).toBeNull();
    // The default `testID` belongs to the box itself here, without a `-box` suffix.
    fireEvent.press(screen.getByTestId('upload-image'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

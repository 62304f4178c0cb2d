/*
 * Checks the size and name helpers, the queue-driven fake and the Android adapter against a mocked
 * camera plugin, so no device is needed. Two hoisted objects carry the shared state: one names the
 * platform that the Capacitor mock reports, the other holds the plugin's two mock functions. The
 * platform suite resets both before each test and drops the remembered picker afterwards, since
 * the adapter is chosen on first use and then kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be created
 * through `vi.hoisted`. Tests change `name` in place, and the mock reads it at each call.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.name !== 'web', getPlatform: () => platform.name },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
}));

import {
  AndroidImagePicker,
  FakeDeviceFile,
  FakeImagePicker,
  imagePicker,
  setImagePicker,
  WebImagePicker,
  baseNameOf,
  extensionOf,
  fitWithin,
  reencodeType,
  reencodedName,
} from './image_picker';

describe('fitWithin', () => {
  // The smaller ratio wins: for 4000x3000 it is min(1024/4000, 1024/3000) = 0.256, giving
  // 1024x768. In the 5000x3 row the height comes to 3 * 0.2048 = 0.61 and rounds to 1, so a thin
  // image keeps a drawable height.
  it.each([
    [800, 600, 1024, 1024, { width: 800, height: 600, scaled: false }],
    [1024, 1024, 1024, 1024, { width: 1024, height: 1024, scaled: false }],
    [4000, 3000, 1024, 1024, { width: 1024, height: 768, scaled: true }],
    [3000, 4000, 1024, 1024, { width: 768, height: 1024, scaled: true }],
    [2048, 100, 1024, undefined, { width: 1024, height: 50, scaled: true }],
    [5000, 3, 1024, 1024, { width: 1024, height: 1, scaled: true }],
    [4000, 3000, undefined, undefined, { width: 4000, height: 3000, scaled: false }],
  ])('%ix%i within %s x %s', (w, h, mw, mh, expected) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(expected);
  });
});

describe('names', () => {
  // The query is cut off before the path is split, and a backslash separates segments just as a
  // slash does. Only the last dot starts the extension, so `id.proof.heic` gives `.heic`.
  it.each([
    ['/storage/emulated/0/DCIM/shop.JPG', 'shop.JPG', '.jpg'],
    ['blob:http://x/abc?x=1', 'abc', ''],
    ['C:\\photos\\id.proof.heic', 'id.proof.heic', '.heic'],
    ['noext', 'noext', ''],
  ])('%s has base name %s and extension %s', (path, base, ext) => {
    expect(baseNameOf(path)).toBe(base);
    expect(extensionOf(path)).toBe(ext);
  });

  it('keeps the base name when an image is re-encoded', () => {
    expect(reencodeType('image/heic')).toBe('image/jpeg');
    expect(reencodeType('image/png')).toBe('image/png');
    // With an unchanged type the name comes back as it was, so `.jpeg` is not turned into `.jpg`;
    // the next two cases swap only what follows the last dot.
    expect(reencodedName('IMG_2041.jpeg', 'image/jpeg', 'image/jpeg')).toBe('IMG_2041.jpeg');
    expect(reencodedName('scan.bmp', 'image/bmp', 'image/jpeg')).toBe('scan.jpg');
    expect(reencodedName('front.photo.tiff', 'image/tiff', 'image/jpeg')).toBe('front.photo.jpg');
  });
});

describe('FakeImagePicker', () => {
  it('answers from its queue and records what it was asked', async () => {
    const file = new FakeDeviceFile({ name: 'a.jpg', size: 3 });
    const picker = new FakeImagePicker().willReturn(file, null, new Error('camera busy'));
    await expect(picker.pickImage('camera', { imageQuality: 80 })).resolves.toBe(file);
    await expect(picker.pickImage('gallery')).resolves.toBeNull();
    await expect(picker.pickImage('gallery')).rejects.toThrow('camera busy');
    // The failed pick is listed too, because the fake records a call before it takes the answer
    // from the queue.
    expect(picker.calls.map((c) => c.source)).toEqual(['camera', 'gallery', 'gallery']);
    expect(await file.length()).toBe(3);
    expect((await file.readBlob()).size).toBe(3);
  });
});

describe('the image picker by platform', () => {
  beforeEach(() => {
    platform.name = 'web';
    camera.getPhoto.mockReset();
    camera.pickImages.mockReset();
  });
  // Without this the android row would get the web picker remembered from the row before it.
  afterEach(() => setImagePicker(null));

  it.each([
    ['web', WebImagePicker],
    ['android', AndroidImagePicker],
  ])('on %s it is %o', (name, Adapter) => {
    platform.name = name;
    expect(imagePicker()).toBeInstanceOf(Adapter);
  });

  it('asks the camera plugin for one photo from the chosen source with the quality and size limits', async () => {
    // This answer stays in place for both picks below, unlike the `Once` variants used for the
    // failures.
    camera.getPhoto.mockResolvedValue({
      path: 'file:///data/user/0/com.korvani.app/cache/JPEG_1.jpg',
      webPath: 'https://localhost/_capacitor_file_/data/user/0/com.korvani.app/cache/JPEG_1.jpg',
      format: 'jpeg',
    });
    const picker = new AndroidImagePicker();
    const file = await picker.pickImage('camera', { imageQuality: 80, maxWidth: 1024, maxHeight: 1024 });
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', resultType: 'uri', quality: 80, width: 1024, height: 1024 }),
    );
    // The name comes from the device path, while the preview uses the web address that the WebView
    // can load.
    expect(file?.name).toBe('JPEG_1.jpg');
    expect(file?.previewUrl).toMatch(/^https:\/\/localhost\/_capacitor_file_\//);

    await picker.pickImage('gallery');
    expect(camera.getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'PHOTOS', quality: 100 }));
  });

  it('picks several gallery images at once, without a count limit', async () => {
    // The second photo has no `path`, so its web address stands in for it and still yields the
    // name `b.png`.
    camera.pickImages.mockResolvedValue({
      photos: [
        { path: '/cache/a.jpg', webPath: 'https://localhost/_capacitor_file_/cache/a.jpg', format: 'jpeg' },
        { webPath: 'https://localhost/_capacitor_file_/cache/b.png', format: 'png' },
      ],
    });
    const files = await new AndroidImagePicker().pickMultiImage({ imageQuality: 80 });
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ quality: 80, limit: 0 }));
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.png']);
  });

  it('reads a cancelled pick as nothing picked, and passes other failures on', async () => {
    const picker = new AndroidImagePicker();
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(picker.pickImage('gallery')).resolves.toBeNull();
    camera.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(picker.pickMultiImage()).resolves.toEqual([]);
    // A cancel is recognised only by the text "cancel" in the message, in either case. This
    // message lacks it, so the error reaches the caller.
    camera.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(picker.pickImage('camera')).rejects.toThrow('User denied access to camera');
  });
});

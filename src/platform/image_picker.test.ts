import { describe, expect, it } from 'vitest';
import {
  FakeDeviceFile,
  FakeImagePicker,
  baseNameOf,
  extensionOf,
  fitWithin,
  reencodeType,
  reencodedName,
} from './image_picker';

describe('fitWithin', () => {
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
    expect(picker.calls.map((c) => c.source)).toEqual(['camera', 'gallery', 'gallery']);
    expect(await file.length()).toBe(3);
    expect((await file.readBlob()).size).toBe(3);
  });
});

// Picking photographs from the camera or the gallery. Screens and controllers
// talk to the `ImagePicker` port only; the adapter is chosen once by platform:
// `@capacitor/camera` inside the Android app, a file input in a browser. Tests
// hand in `FakeImagePicker`.

import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** 0-100, applied when the image is re-encoded. */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** A picked file on the device: read its existence, size and bytes when needed. */
export interface DeviceFile {
  /** Where the file lives (a device path, or a blob: address in a browser). */
  readonly path: string;
  /** Last path segment, extension included. */
  readonly name: string;
  /** An address an <img> can show. */
  readonly previewUrl: string;
  exists(): Promise<boolean>;
  /** Size in bytes. */
  length(): Promise<number>;
  readBlob(): Promise<Blob>;
}

export interface ImagePicker {
  /** One image, or null when the user cancels. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<DeviceFile | null>;
  /** Several gallery images at once; empty when the user cancels. */
  pickMultiImage(options?: PickImageOptions): Promise<DeviceFile[]>;
}

// ---------------------------------------------------------------------------
// Shared helpers (pure, tested directly)

/** Last segment of a path or address, without query or fragment. */
export function baseNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segments = clean.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}

/** Extension from the last "." of the base name, dot included, lower-cased; "" when none. */
export function extensionOf(name: string): string {
  const base = baseNameOf(name);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot).toLowerCase();
}

export interface FitResult {
  width: number;
  height: number;
  scaled: boolean;
}

/** The size that fits within the limits, keeping the aspect ratio; never enlarges. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): FitResult {
  let ratio = 1;
  if (maxWidth && maxWidth > 0 && width > maxWidth) ratio = Math.min(ratio, maxWidth / width);
  if (maxHeight && maxHeight > 0 && height > maxHeight) ratio = Math.min(ratio, maxHeight / height);
  if (ratio >= 1) return { width, height, scaled: false };
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
    scaled: true,
  };
}

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
};

/** The encoding a re-encoded image gets: PNG and WebP stay, everything else becomes JPEG. */
export function reencodeType(originalType: string): string {
  return originalType === 'image/png' || originalType === 'image/webp' ? originalType : 'image/jpeg';
}

/** The file name after re-encoding: same base name, extension of the new type. */
export function reencodedName(originalName: string, originalType: string, newType: string): string {
  if (originalType === newType && originalName) return originalName;
  const base = baseNameOf(originalName);
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base || 'image';
  return stem + (EXTENSION_BY_TYPE[newType] ?? '.jpg');
}

// ---------------------------------------------------------------------------
// Browser adapter

class BrowserFile implements DeviceFile {
  readonly path: string;
  readonly name: string;
  constructor(private readonly file: File) {
    this.name = file.name;
    this.path = URL.createObjectURL(file);
  }
  get previewUrl(): string {
    return this.path;
  }
  async exists(): Promise<boolean> {
    return true;
  }
  async length(): Promise<number> {
    return this.file.size;
  }
  async readBlob(): Promise<Blob> {
    return this.file;
  }
}

function chooseFiles(multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function shrinkIfLarger(file: File, options: PickImageOptions): Promise<File> {
  if (!options.maxWidth && !options.maxHeight) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not decodable here (e.g. HEIC in most browsers): hand it on untouched.
    return file;
  }
  try {
    const fit = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    if (!fit.scaled) return file;
    const canvas = document.createElement('canvas');
    canvas.width = fit.width;
    canvas.height = fit.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, fit.width, fit.height);
    const type = reencodeType(file.type);
    const quality = (options.imageQuality ?? 100) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
    if (!blob) return file;
    return new File([blob], reencodedName(file.name, file.type, blob.type || type), {
      type: blob.type || type,
      lastModified: file.lastModified,
    });
  } finally {
    bitmap.close();
  }
}

export class WebImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<DeviceFile | null> {
    const [file] = await chooseFiles(false, source === 'camera');
    if (!file) return null;
    return new BrowserFile(await shrinkIfLarger(file, options));
  }

  async pickMultiImage(options: PickImageOptions = {}): Promise<DeviceFile[]> {
    const files = await chooseFiles(true, false);
    const out: DeviceFile[] = [];
    for (const file of files) out.push(new BrowserFile(await shrinkIfLarger(file, options)));
    return out;
  }
}

// ---------------------------------------------------------------------------
// Android adapter

class CapacitorFile implements DeviceFile {
  readonly name: string;
  private blob: Promise<Blob> | null = null;
  constructor(
    readonly path: string,
    private readonly webPath: string,
  ) {
    this.name = baseNameOf(path || webPath);
  }
  get previewUrl(): string {
    return this.webPath;
  }
  async exists(): Promise<boolean> {
    try {
      await this.readBlob();
      return true;
    } catch {
      this.blob = null;
      return false;
    }
  }
  async length(): Promise<number> {
    return (await this.readBlob()).size;
  }
  readBlob(): Promise<Blob> {
    this.blob ??= fetch(this.webPath).then((r) => {
      if (!r.ok) throw new Error(`Cannot read ${this.path}`);
      return r.blob();
    });
    return this.blob;
  }
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

export class AndroidImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<DeviceFile | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.imageQuality ?? 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      return new CapacitorFile(photo.path ?? photo.webPath, photo.webPath);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickMultiImage(options: PickImageOptions = {}): Promise<DeviceFile[]> {
    try {
      const result = await Camera.pickImages({
        quality: options.imageQuality ?? 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        limit: 0,
      });
      return result.photos.map((p) => new CapacitorFile(p.path ?? p.webPath, p.webPath));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}

// ---------------------------------------------------------------------------
// Fake for tests

export interface FakeFileSpec {
  name: string;
  /** Bytes of the file; `size` makes a zero-filled file of that length instead. */
  bytes?: Uint8Array;
  size?: number;
  /** False: the path names no file (deleted since it was picked). */
  exists?: boolean;
  /** Directory the fake path sits in. */
  dir?: string;
}

export class FakeDeviceFile implements DeviceFile {
  readonly path: string;
  readonly name: string;
  readonly previewUrl: string;
  private readonly bytes: Uint8Array;
  private readonly present: boolean;
  constructor(spec: FakeFileSpec) {
    this.name = spec.name;
    this.path = `${spec.dir ?? '/data/picked'}/${spec.name}`;
    this.previewUrl = `data:image/png;base64,iVBORw0KGgo=`;
    this.bytes = spec.bytes ?? new Uint8Array(spec.size ?? 1024);
    this.present = spec.exists ?? true;
  }
  async exists(): Promise<boolean> {
    return this.present;
  }
  async length(): Promise<number> {
    if (!this.present) throw new Error(`Cannot retrieve length of file, path = '${this.path}'`);
    return this.bytes.byteLength;
  }
  async readBlob(): Promise<Blob> {
    if (!this.present) throw new Error(`Cannot open file, path = '${this.path}'`);
    return new Blob([this.bytes as Uint8Array<ArrayBuffer>]);
  }
}

export interface PickCall {
  kind: 'single' | 'multi';
  source: ImageSource;
  options: PickImageOptions;
}

/** Answers picks from a queue: a file, null (cancelled) or an Error (thrown). */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PickCall[] = [];
  private queue: (DeviceFile | DeviceFile[] | null | Error)[] = [];

  /** Queues the next answers, in order. */
  willReturn(...answers: (DeviceFile | DeviceFile[] | null | Error)[]): this {
    this.queue.push(...answers);
    return this;
  }

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<DeviceFile | null> {
    this.calls.push({ kind: 'single', source, options });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return Array.isArray(next) ? (next[0] ?? null) : next;
  }

  async pickMultiImage(options: PickImageOptions = {}): Promise<DeviceFile[]> {
    this.calls.push({ kind: 'multi', source: 'gallery', options });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next === null) return [];
    return Array.isArray(next) ? next : [next];
  }
}

// ---------------------------------------------------------------------------
// The one choice of adapter

let current: ImagePicker | null = null;

/** The platform's image picker (or the one a test has set). */
export function imagePicker(): ImagePicker {
  current ??= Capacitor.getPlatform() === 'android' ? new AndroidImagePicker() : new WebImagePicker();
  return current;
}

/** Replaces the picker (tests); null returns to the platform's own. */
export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}

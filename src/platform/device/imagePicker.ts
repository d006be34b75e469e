import type { FileEntry } from '@/platform/files';
import type { PickedImage, PickImageOptions, PictureSource } from '.';

/** The picture drawn again as JPEG at `quality` (0 to 1); undefined where the browser cannot draw it. */
async function reencoded(file: Blob, quality: number): Promise<Blob | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close?.();
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality));
  } catch {
    return undefined;
  }
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'picture'}.jpg`;
}

/**
 * Lets the user take or choose one picture. The web build offers the browser's file choice (the
 * camera where the browser has one); it cannot crop, so the picture comes as chosen, re-encoded as
 * JPEG when a quality is given. Nothing when the choice is cancelled.
 */
export function pickImage(source: PictureSource, options: PickImageOptions = {}): Promise<PickedImage | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (entry: PickedImage | undefined) => {
      input.remove();
      if (!entry) console.log('picture picker: cancelled');
      resolve(entry);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(undefined);
      if (options.quality === undefined) return done({ uri: file, name: file.name, size: file.size });
      void reencoded(file, options.quality).then((jpeg) =>
        done(jpeg ? { uri: jpeg, name: jpegName(file.name), size: jpeg.size } : { uri: file, name: file.name, size: file.size }),
      );
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** What a picker result holds: the file and whether it is a picture or a video. */
export interface PickedMedia extends FileEntry {
  kind: 'image' | 'video';
}

export interface MediaPickOptions {
  /** Several album pictures at once. */
  multiple?: boolean;
  /** A video from the camera instead of pictures. */
  video?: boolean;
  /** The camera instead of the album. */
  camera?: boolean;
  /** Picture quality from 0 to 1, for pickers that compress. */
  quality?: number;
}

/** The test hook: the files the next pick answers (undefined: cancelled), in place of the browser's file choice. */
let scripted: PickedMedia[] | undefined | null = null;
export function scriptMediaPickForTesting(files: PickedMedia[] | undefined | null): void {
  scripted = files;
}

/**
 * Lets the user choose album pictures (several at once when asked), take a photo or record a video.
 * The web build offers the browser's file input (`multiple`, or `capture` with a video type); the
 * browser does not compress, so the quality is only passed on. Nothing when the choice is cancelled.
 */
export function pickMedia(options: MediaPickOptions = {}): Promise<PickedMedia[] | undefined> {
  if (scripted !== null) {
    const answer = scripted;
    scripted = null;
    return Promise.resolve(answer);
  }
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.video ? 'video/*' : 'image/*';
    if (options.multiple && !options.camera && !options.video) input.multiple = true;
    if (options.camera || options.video) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: PickedMedia[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])];
      // Pictures are drawn again at the asked quality, as `pickImage` does; videos go as they are.
      const made = chosen.map(async (file): Promise<PickedMedia> => {
        if (file.type.startsWith('video/')) return { uri: file, name: file.name, kind: 'video' };
        const jpeg = options.quality === undefined ? undefined : await reencoded(file, options.quality);
        return jpeg ? { uri: jpeg, name: jpegName(file.name), kind: 'image' } : { uri: file, name: file.name, kind: 'image' };
      });
      void Promise.all(made).then((files) => done(files.length ? files : undefined));
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

import type { FileEntry } from '@/platform/files';
import type { PictureSource } from '.';

/**
 * Lets the user take or choose one picture. The web build offers the browser's file choice (the
 * camera where the browser has one); it cannot crop, so the picture comes as chosen. Nothing when
 * the choice is cancelled.
 */
export function pickImage(source: PictureSource): Promise<FileEntry | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (entry: FileEntry | undefined) => {
      input.remove();
      resolve(entry);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { uri: file, name: file.name } : undefined);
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
      const files = [...(input.files ?? [])].map((file): PickedMedia => ({
        uri: file,
        name: file.name,
        kind: file.type.startsWith('video/') ? 'video' : 'image',
      }));
      done(files.length ? files : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

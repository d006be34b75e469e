import type { FileEntry } from '@/platform/files';
import type { PickImageOptions, PictureSource } from '.';

/**
 * Lets the user take or choose one picture. The web build offers the browser's file choice (the
 * camera where the browser has one); it cannot crop, so the picture comes as chosen. Nothing when
 * the choice is cancelled. It does not re-encode: the file is sent as chosen, whatever `quality` asks.
 */
export function pickImage(source: PictureSource, _options?: PickImageOptions): Promise<FileEntry | undefined> {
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

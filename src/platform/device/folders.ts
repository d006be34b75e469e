import type { AppFolder } from '.';

export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[\\/\0]/.test(name);
}

/** A folder held in memory: the web build keeps no files of its own on the phone. */
export function createMemoryFolder(names: readonly string[] = []): AppFolder & { names: Set<string> } {
  const held = new Set(names);
  return {
    names: held,
    async list() {
      return [...held];
    },
    async remove(name) {
      if (!isPlainFileName(name)) throw new Error('not a file of this folder');
      held.delete(name);
    },
  };
}

const recordings = createMemoryFolder();

export const appFolders: { recordings: AppFolder; pictures: AppFolder } = {
  recordings,
  pictures: createMemoryFolder(),
};

/** Notes a recording the app wrote into its own folder, under a name it made. */
export function keepRecording(name: string): void {
  if (!isPlainFileName(name)) throw new Error('not a file of this folder');
  recordings.names.add(name);
}

/** Where homework files are downloaded for sharing or drawing, under the external storage folder. */
export const HOMEWORK_FOLDER = '/nelk/teacher/homework_react/';

/**
 * A name that stays inside its folder: the last path segment, without control characters, and
 * never empty, "." or "..".
 */
export function safeBaseName(name: string, fallback = 'file'): string {
  // eslint-disable-next-line no-control-regex
  const last = (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return isPlainFileName(last) ? last : fallback;
}

/** The homework file of one submission row: a folder per row, so same-named files of two rows stay apart. */
export function homeworkFilePath(base: string, rowId: number | string, name: string): string {
  return `${base}${HOMEWORK_FOLDER}${safeBaseName(String(rowId), 'row')}/${safeBaseName(name)}`;
}

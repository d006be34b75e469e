/**
 * The folders where the app itself leaves files: recordings, and pictures it took or cropped.
 * Only names inside the app's own folder can be listed or removed; a name with a path separator or
 * a parent step is refused, so nothing outside that folder is ever touched.
 */
export interface AppFolder {
  /** Names of the files directly in the folder. */
  list(): Promise<string[]>;
  /** Deletes one file of the folder. */
  remove(name: string): Promise<void>;
}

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

export const appFolders: { recordings: AppFolder; pictures: AppFolder } = {
  recordings: createMemoryFolder(),
  pictures: createMemoryFolder(),
};

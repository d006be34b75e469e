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

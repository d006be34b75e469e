// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/**
 * A picked or recorded file. On the web build `uri` is a blob: or data: URL, or the File itself;
 * a native build gives the file's path on the phone.
 */
export interface FileEntry {
  uri: string | Blob;
  name?: string;
}

export interface FilesLayer {
  /** The file's own name when the entry holds a File. */
  fileEntryName(uri: string | Blob): string | undefined;
  /** The text a file entry is known by: its address, or the File's name. */
  fileEntryAddress(uri: string | Blob): string;
  /** The content of a file entry. Rejects when the file cannot be read. */
  readFileEntry(uri: string | Blob): Promise<Blob>;
  /** An address a picture element can show the file entry from. */
  fileEntryShowAddress(uri: string | Blob): string;
}

const layer: FilesLayer = web;
export const { fileEntryName, fileEntryAddress, readFileEntry, fileEntryShowAddress } = layer;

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
  /** The phone's external storage folder, base of the app's own folders. */
  externalDirectoryPath(): string;
  /**
   * Downloads an address into a file of the app's own folders (`toFile`, a path under
   * `externalDirectoryPath`); answers the HTTP status and the file's path. Rejects when no answer came.
   * The web build keeps the content itself (`readFileEntry` reads it back by the path).
   */
  downloadFile(request: DownloadRequest): Promise<DownloadResult>;
  /** An address a picture element can show the file entry from. */
  fileEntryShowAddress(uri: string | Blob): string;
}

export interface DownloadRequest {
  fromUrl: string;
  toFile: string;
  /** Sent with the request; only the caller knows whom it may tell who it is. */
  headers?: Record<string, string>;
}

export interface DownloadResult {
  statusCode: number;
  path: string;
}

const layer: FilesLayer = web;
export const { fileEntryName, fileEntryAddress, readFileEntry, externalDirectoryPath, downloadFile, fileEntryShowAddress } = layer;

// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';
import type { FileEntry } from '@/platform/files';
import type { MediaPickOptions, PickedMedia } from './imagePicker';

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

export type PictureSource = 'camera' | 'album';

/** A picture the picker gave: its file (a path or the file itself) and its size in bytes. */
export interface PickedImage extends FileEntry {
  size: number;
}

export interface PickImageOptions {
  /** Compression from 0 to 1: the picture comes as JPEG at this quality. */
  quality?: number;
}

/** Device information, the app's own folders and picture taking. */
export interface DeviceLayer {
  DeviceInfo: {
    /** The version name of the running app. */
    getVersion(): string;
    /** The phone system's version ("12", "6.0.1"). */
    getSystemVersion(): string;
    /** A stable identity of this device. */
    getUniqueId(): Promise<string>;
    /** The Wi-Fi router's MAC address; undefined where it is not available. */
    getMacAddress(): Promise<string | undefined>;
  };
  appFolders: { recordings: AppFolder; pictures: AppFolder };
  /** A folder held in memory. */
  createMemoryFolder(names?: readonly string[]): AppFolder & { names: Set<string> };
  /** Lets the user take or choose one picture; undefined when none was given. */
  pickImage(source: PictureSource, options?: PickImageOptions): Promise<PickedImage | undefined>;
  /** Several album pictures, a camera photo or a camera video; undefined when cancelled. */
  pickMedia(options?: MediaPickOptions): Promise<PickedMedia[] | undefined>;
  /** The files the next `pickMedia` answers instead of asking (null: ask again). */
  scriptMediaPickForTesting(files: PickedMedia[] | undefined | null): void;
}

export type { MediaPickOptions, PickedMedia } from './imagePicker';

const layer: DeviceLayer = web;
export const { DeviceInfo, appFolders, createMemoryFolder, pickImage, pickMedia, scriptMediaPickForTesting } = layer;

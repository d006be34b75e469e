// The layer's contract. The bundler resolves this folder to index.web.ts first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** How a recording is made: a native build records AAC with these; the web records Opus at the same rate and channels. */
export interface RecordingSettings {
  SampleRate: number;
  Channels: number;
  AudioQuality: 'Low' | 'Medium' | 'High';
  AudioEncoding: 'aac';
  AudioEncodingBitRate: number;
}

export interface RecorderLayer {
  AudioRecorder: {
    /** Readies a recording into the file at `path` (inside the app's recordings folder). */
    prepareRecordingAtPath(path: string, settings: RecordingSettings): Promise<void>;
    startRecording(): Promise<void>;
    /** Ends the recording; answers the file's address. */
    stopRecording(): Promise<string>;
    /** Called while recording with the elapsed seconds. */
    onProgress?: (data: { currentTime: number }) => void;
    /** iOS: called once the file is written. */
    onFinished?: (data: { status: string; audioFileURL?: string }) => void;
  };
  AudioUtils: {
    /** Where Android keeps the recordings, and iOS. */
    DownloadsDirectoryPath: string;
    DocumentDirectoryPath: string;
    /** The extension the recordings get, with its dot. */
    recordingExtension(): string;
  };
}

const layer: RecorderLayer = web;
export const { AudioRecorder, AudioUtils } = layer;

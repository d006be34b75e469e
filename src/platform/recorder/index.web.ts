/**
 * Recording on the web: MediaRecorder over the microphone, one channel at the bit rate asked. This
 * browser encodes no AAC, so the recording is Opus, in MP4 where the browser writes it (else WebM).
 * The file stays in memory in the app's recordings folder; its address is a blob address.
 */
import { isPlainFileName, keepRecording } from '@/platform/device/folders';
import type { RecordingSettings } from '.';

const FOLDER = 'recordings';

function mimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return ['audio/mp4;codecs=opus', 'audio/webm;codecs=opus'].find((type) => MediaRecorder.isTypeSupported(type));
}

interface Prepared {
  name: string;
  settings: RecordingSettings;
}

let prepared: Prepared | undefined;
let running: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; timer: ReturnType<typeof setInterval> } | undefined;
const addresses = new Map<string, string>();

export const AudioUtils = {
  DownloadsDirectoryPath: FOLDER,
  DocumentDirectoryPath: FOLDER,
  recordingExtension(): string {
    return mimeType()?.startsWith('audio/webm') ? '.webm' : '.m4a';
  },
};

export const AudioRecorder = {
  onProgress: undefined as ((data: { currentTime: number }) => void) | undefined,
  onFinished: undefined as ((data: { status: string; audioFileURL?: string }) => void) | undefined,

  async prepareRecordingAtPath(path: string, settings: RecordingSettings): Promise<void> {
    const slash = path.lastIndexOf('/');
    const folder = path.slice(0, slash);
    const name = path.slice(slash + 1);
    // Only a plain name directly in the app's own folder.
    if (folder !== FOLDER || !isPlainFileName(name)) throw new Error('a recording belongs in the recordings folder');
    prepared = { name, settings };
  },

  async startRecording(): Promise<void> {
    if (!prepared) throw new Error('no recording prepared');
    if (running) throw new Error('already recording');
    const type = mimeType();
    if (!type || !navigator.mediaDevices?.getUserMedia) throw new Error('this browser cannot record');
    const { settings } = prepared;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: settings.Channels, sampleRate: settings.SampleRate } });
    const recorder = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: settings.AudioEncodingBitRate });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    const started = Date.now();
    const timer = setInterval(() => AudioRecorder.onProgress?.({ currentTime: (Date.now() - started) / 1000 }), 250);
    running = { recorder, stream, chunks, timer };
    recorder.start();
  },

  async stopRecording(): Promise<string> {
    const current = running;
    const target = prepared;
    if (!current || !target) throw new Error('not recording');
    running = undefined;
    clearInterval(current.timer);
    const stopped = new Promise<void>((resolve) => {
      current.recorder.onstop = () => resolve();
    });
    current.recorder.stop();
    await stopped;
    for (const track of current.stream.getTracks()) track.stop();
    // A new recording of the same file replaces the old one.
    const old = addresses.get(target.name);
    if (old) URL.revokeObjectURL(old);
    const address = URL.createObjectURL(new Blob(current.chunks, { type: current.recorder.mimeType }));
    addresses.set(target.name, address);
    keepRecording(target.name);
    AudioRecorder.onFinished?.({ status: 'OK', audioFileURL: address });
    return address;
  },
};

/**
 * Camera and QR reading. The web build opens the camera with getUserMedia, reads codes from the live
 * frames, and reads a picked picture through a file input when no camera can be opened.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { decodeQr } from './qrDecode';
import type { CameraPermission, QrReaderViewProps } from '.';

export { decodeQr } from './qrDecode';

interface MediaDevicesLike {
  getUserMedia(constraints: { video: unknown; audio?: boolean }): Promise<MediaStream>;
}

function mediaDevices(): MediaDevicesLike | undefined {
  return (globalThis as { navigator?: { mediaDevices?: MediaDevicesLike } }).navigator?.mediaDevices;
}

const BACK_CAMERA = { facingMode: { ideal: 'environment' } };

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

export const cameraPermission = {
  /** Whether the camera may be used; "undetermined" when it was never asked or cannot be told. */
  async check(): Promise<CameraPermission> {
    const query = (globalThis as { navigator?: { permissions?: { query(d: { name: string }): Promise<{ state: string }> } } })
      .navigator?.permissions?.query;
    if (!query) return 'undetermined';
    try {
      const { state } = await query.call((globalThis as { navigator: { permissions: unknown } }).navigator.permissions, { name: 'camera' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  },

  /** Asks for the camera; fails (with the platform's error text) when no camera can be opened. */
  async request(): Promise<CameraPermission> {
    const devices = mediaDevices();
    if (!devices) throw new Error('camera not available');
    try {
      stopStream(await devices.getUserMedia({ video: BACK_CAMERA, audio: false }));
      return 'granted';
    } catch (error) {
      if (isRefusal(error)) return 'denied';
      throw error;
    }
  },
};

const MAX_FRAME_WIDTH = 800;

/** Reads a code from a drawable (video frame or picture), scaled down to a readable size. */
async function readDrawable(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement): Promise<string | undefined> {
  if (!width || !height) return undefined;
  const scale = Math.min(1, MAX_FRAME_WIDTH / width);
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, w, h);
  return decodeQr(context.getImageData(0, 0, w, h).data, w, h);
}

/** Lets the user pick a picture; undefined when nothing was picked. */
export function pickPicture(): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? undefined);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve(undefined);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The text of the QR code in a picture; undefined when it holds none or cannot be read. */
export async function readQrFromPicture(picture: Blob): Promise<string | undefined> {
  try {
    const bitmap = await createImageBitmap(picture);
    try {
      return await readDrawable(bitmap, bitmap.width, bitmap.height, document.createElement('canvas'));
    } finally {
      bitmap.close();
    }
  } catch {
    return undefined;
  }
}

/**
 * The camera preview, reading codes from its frames. When no camera can be opened it offers to read
 * a picked picture instead.
 */
export function QrReaderView({ onRead, scanning = true, intervalMs = 200, style, children }: QrReaderViewProps): React.JSX.Element {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const readRef = useRef(onRead);
  const scanningRef = useRef(scanning);
  const [noCamera, setNoCamera] = useState(false);
  readRef.current = onRead;
  scanningRef.current = scanning;

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let ended = false;
    const canvas = document.createElement('canvas');
    const devices = mediaDevices();
    if (!devices) {
      setNoCamera(true);
      return undefined;
    }
    devices
      .getUserMedia({ video: BACK_CAMERA, audio: false })
      .then(async (opened) => {
        if (ended) return stopStream(opened);
        stream = opened;
        const video = videoRef.current;
        if (!video) return undefined;
        video.srcObject = opened;
        await video.play().catch(() => undefined);
        let reading = false;
        timer = setInterval(() => {
          if (reading || !scanningRef.current || video.readyState < 2) return;
          reading = true;
          void readDrawable(video, video.videoWidth, video.videoHeight, canvas)
            .then((text) => {
              if (text !== undefined && !ended && scanningRef.current) readRef.current(text);
            })
            .catch(() => undefined)
            .finally(() => {
              reading = false;
            });
        }, intervalMs);
        return undefined;
      })
      .catch(() => {
        if (!ended) setNoCamera(true);
      });
    return () => {
      ended = true;
      if (timer) clearInterval(timer);
      if (stream) stopStream(stream);
    };
  }, [intervalMs]);

  const fromPicture = async () => {
    const picture = await pickPicture();
    if (!picture) return;
    const text = await readQrFromPicture(picture);
    if (text !== undefined && scanningRef.current) readRef.current(text);
  };

  return (
    <View style={[styles.fill, style]} testID="qr-reader">
      {React.createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', background: '#000' },
      })}
      {children}
      {noCamera ? (
        <View style={styles.noCamera}>
          <Text style={styles.noCameraText}>无法打开摄像头</Text>
          <TouchableOpacity style={styles.pick} onPress={fromPicture} accessibilityRole="button">
            <Text style={styles.pickText}>从相册选择二维码</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  noCamera: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  noCameraText: { color: '#ffffff', fontSize: 15, marginBottom: 16 },
  pick: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, borderWidth: 1, borderColor: '#ffffff' },
  pickText: { color: '#ffffff', fontSize: 15 },
});

/*
 * Records one voice file at a time with a single button that switches between start and stop. On
 * opening, an effect asks for permission and, once it is granted, prepares the file and hooks the
 * page into the shared recorder object. A press then runs record or stop, depending on the
 * recording state, and a separate timer effect follows that state to count the seconds. After a
 * stop, the path either goes to the route's callback and the page closes, or the page stays and
 * the next start prepares the same path again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '@/navigation';
import dayjs from 'dayjs';
import { DeviceInfo } from '@/platform/device';
import { isAndroid, isIOS } from '@/platform/os';
import { permissions } from '@/platform/permissions';
import { AudioRecorder, AudioUtils, type RecordingSettings } from '@/platform/recorder';
import { Toast } from '@/utils/Toast';
import { compareVersions } from '@/utils/versions';
import { preparePictures } from './images';

export interface AudioPageProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<RootStackParamList, 'AudioPage'>;
}

export const NO_RECORD_PERMISSION = '没有录音权限可能会导致录音功能无法使用,请手动开启录音权限';
export const NO_WRITE_PERMISSION = '没有写入权限可能会导致录音功能无法使用,请手动开启写入权限';

const SETTINGS: RecordingSettings = { SampleRate: 22050, Channels: 1, AudioQuality: 'Low', AudioEncoding: 'aac', AudioEncodingBitRate: 32000 };

/** Whether recording is allowed: asked of the system above 6.0.0 on Android. */
async function askPermission(): Promise<boolean> {
  // Version 6.0.0 itself still passes without a question; only higher versions go on to the
  // platform check.
  if (compareVersions(DeviceInfo.getSystemVersion(), '6.0.0') <= 0) return true;
  if (!isAndroid()) return true;
  // The two permissions are asked one after the other, so a refused microphone ends here with its
  // own toast and storage is not asked for.
  const microphone = await permissions.requestMultiple(['RECORD_AUDIO']);
  if (microphone.RECORD_AUDIO !== 'granted') {
    Toast(NO_RECORD_PERMISSION);
    return false;
  }
  const storage = await permissions.requestMultiple(['WRITE_EXTERNAL_STORAGE']);
  if (storage.WRITE_EXTERNAL_STORAGE !== 'granted') {
    Toast(NO_WRITE_PERMISSION);
    return false;
  }
  return true;
}

/** A one-button voice recorder: the file's path goes to the caller's callback. */
export function AudioPage({ navigation, route }: AudioPageProps): React.JSX.Element {
  const [currentTime, setCurrentTime] = useState(0);
  const [recording, setRecording] = useState(false);
  const [, setFinished] = useState(false);
  // Stays undefined until the permission answer arrives; press and record treat that the same as a
  // refusal.
  const [hasPermission, setHasPermission] = useState<boolean | undefined>(undefined);
  // Tells record whether the file prepared on opening has been used up. It is a ref because
  // nothing on screen depends on it.
  const stoppedRecording = useRef(false);
  // One file per opening of the screen, named by the opening time.
  const path = useRef(
    `${isIOS() ? AudioUtils.DocumentDirectoryPath : AudioUtils.DownloadsDirectoryPath}/${dayjs().format('YYYYMMDDHHmmss')}${AudioUtils.recordingExtension()}`,
  ).current;

  useEffect(() => {
    // The answer may come after the page has closed; the flag then keeps it from preparing a file
    // or setting the handlers again after the cleanup.
    let live = true;
    void askPermission().then((allowed) => {
      if (!live) return;
      setHasPermission(allowed);
      if (!allowed) return;
      AudioRecorder.prepareRecordingAtPath(path, SETTINGS).catch((error: unknown) => console.warn(error));
      // Reports are floored and can only raise the count: 3.7 shows 3, but if the timer already
      // shows 4, it stays 4.
      AudioRecorder.onProgress = (data) => setCurrentTime((shown) => Math.max(shown, Math.floor(data.currentTime)));
      AudioRecorder.onFinished = (data) => {
        if (isIOS()) setFinished(data.status === 'OK');
      };
    });
    return () => {
      live = false;
      // The recorder object outlives the page, so its handlers are removed here; otherwise they
      // would go on updating a closed page.
      AudioRecorder.onProgress = undefined;
      AudioRecorder.onFinished = undefined;
    };
  }, [path]);

  // The seconds count on the screen's own clock while recording, whether or not the recorder
  // reports its progress; its reports can only move the count on.
  const startedAt = useRef(0);
  useEffect(() => {
    if (!recording) return undefined;
    const timer = setInterval(() => {
      // Measured from the start time instead of counting ticks, so late or skipped ticks lose
      // nothing: 2600 ms after the start gives 2.
      const elapsed = Math.floor((Date.now() - startedAt.current) / 1000);
      setCurrentTime((shown) => Math.max(shown, elapsed));
    }, 250);
    return () => clearInterval(timer);
  }, [recording]);

  const record = async () => {
    if (recording) {
      console.warn('正在录音');
      return;
    }
    if (!hasPermission) {
      console.warn('没有权限');
      return;
    }
    // The first recording uses the file prepared on opening. Later ones must wait here, so that
    // startRecording comes after the new preparation.
    if (stoppedRecording.current) await AudioRecorder.prepareRecordingAtPath(path, SETTINGS).catch((error: unknown) => console.warn(error));
    // Set before recording turns true, because the timer that this switches on measures from it.
    startedAt.current = Date.now();
    setCurrentTime(0);
    setRecording(true);
    try {
      await AudioRecorder.startRecording();
    } catch (error) {
      console.error(error);
    }
  };

  const stop = async () => {
    if (!recording) {
      console.warn('无法停止,当前没有录音');
      return;
    }
    stoppedRecording.current = true;
    // Set before waiting for the recorder, so the count freezes at the press and the button
    // changes back at once.
    setRecording(false);
    try {
      const filePath = await AudioRecorder.stopRecording();
      if (isAndroid()) setFinished(true);
      const callback = route.params?.callback;
      // Only a page opened with a callback closes itself; without one it stays open for another
      // recording.
      if (callback) {
        callback(filePath);
        navigation.goBack();
      }
    } catch (error) {
      console.error(error);
    }
  };

  const press = () => {
    // Checked here as well as in record, since record only logs a warning while the user should
    // see a toast on each press.
    if (!hasPermission) {
      Toast(NO_RECORD_PERMISSION);
      return;
    }
    void (recording ? stop() : record());
  };

  return (
    <View style={styles.page} testID="audio-page">
      <View style={styles.column}>
        <Text style={styles.time} testID="audio-time">{`${currentTime}s`}</Text>
        <TouchableOpacity onPress={press} accessibilityLabel={recording ? 'pause' : 'circle_music'} testID="audio-button">
          <Image source={{ uri: recording ? preparePictures.pause : preparePictures.circle_music }} style={styles.button} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  time: { color: '#ffffff', fontSize: 48, marginBottom: 24 },
  button: { width: 80, height: 80 },
});

export default AudioPage;

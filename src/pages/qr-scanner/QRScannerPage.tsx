import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenWithOptions } from '@/navigation';
import { cameraPermission, QrReaderView } from '@/platform/camera';
import { Toast } from '@/utils/Toast';
import { useScannerReads, type ScannerPageProps } from './QRIosScannerPage';

/** Time after the screen gains focus before the code reader is shown. */
export const READER_START_MS = 100;

export const NO_CAMERA_TEXT = '无法打开摄像头';

/** Whether the camera may be used: checked, and asked for when it is not granted yet. */
async function cameraGranted(): Promise<boolean> {
  if ((await cameraPermission.check()) === 'granted') return true;
  return (await cameraPermission.request()) === 'granted';
}

/**
 * The Android code scanner: black until the camera is granted; then, each time the screen gains
 * focus, the reader is shown across the screen after a short start.
 */
const QRScannerPage: ScreenWithOptions<ScannerPageProps> = ({ navigation, route }) => {
  const [granted, setGranted] = useState(false);
  const [shown, setShown] = useState(false);
  const [scanning, setScanning] = useState(true);
  const read = useScannerReads(navigation, route.params?.callback);

  useEffect(() => {
    let alive = true;
    cameraGranted().then(
      (yes) => {
        if (alive && yes) setGranted(true);
      },
      () => {
        // No camera to open: say so; the reader then offers to read a picture instead.
        if (!alive) return;
        Toast(NO_CAMERA_TEXT);
        setGranted(true);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!granted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setShown(true), READER_START_MS);
    };
    const off = navigation.addListener('focus', start);
    if (navigation.isFocused()) start();
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, [granted, navigation]);

  const onRead = (text: string) => {
    setScanning(false);
    read(text);
  };

  return (
    <View style={styles.screen} testID="qr-scanner">
      {shown ? <QrReaderView onRead={onRead} scanning={scanning} /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});

export default QRScannerPage;

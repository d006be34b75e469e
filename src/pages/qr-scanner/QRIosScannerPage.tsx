/*
 * Shows a camera code reader under a square frame with a moving line, and hands each text read to
 * the callback from the route params. The read handling is a hook of its own because the Android
 * scanner page uses it too. The frame is drawn with plain views and one looping animation, and
 * plays no part in the reading.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';
import type { RootStackParamList, ScreenWithOptions } from '@/navigation';
import { QrReaderView } from '@/platform/camera';
import { StyleConstants } from '@/components/StyleConstants';

export interface ScannerPageProps {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'goBack' | 'addListener' | 'isFocused'>;
  route: RouteProp<RootStackParamList, 'QRScannerPage' | 'QRIosScannerPage'>;
}

export const FRAME_SIZE = 200;
const CORNER = 20;
const CORNER_WIDTH = 2;
export const SCAN_LINE_MS = 3000;
export const SCAN_HINT = '二维码放入框内，即可自动扫描';

/**
 * Passes every read to the callback (its debounce keeps the last of reads close together) and goes
 * back once, at the first read.
 */
export function useScannerReads(navigation: ScannerPageProps['navigation'], callback: ((text: string) => void) | undefined) {
  // A ref rather than state, so a second read arriving before the next render already sees that
  // the screen has left and does not pop another one.
  const left = useRef(false);
  return (text: string) => {
    if (callback) callback(text);
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
}

function Corners(): React.JSX.Element {
  const color = StyleConstants.COLOR_APPLICATION_STYLE;
  // Each corner is two bars, 20 by 2 and 2 by 20, that overlap at the corner point; the computed
  // keys pin both to the same two edges.
  const mark = (vertical: 'top' | 'bottom', side: 'left' | 'right') => (
    <React.Fragment key={vertical + side}>
      <View style={[styles.mark, { [vertical]: 0, [side]: 0, width: CORNER, height: CORNER_WIDTH, backgroundColor: color }]} />
      <View style={[styles.mark, { [vertical]: 0, [side]: 0, width: CORNER_WIDTH, height: CORNER, backgroundColor: color }]} />
    </React.Fragment>
  );
  return <>{[mark('top', 'left'), mark('top', 'right'), mark('bottom', 'left'), mark('bottom', 'right')]}</>;
}

/** The scanning frame with its corner marks and the line that moves up across it. */
export function ScanFrame(): React.JSX.Element {
  // One animated value is kept for the life of the component, so the effect starts the loop once
  // and renders do not restart it.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SCAN_LINE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // Offset 198 (200 - 2) puts the line at the bottom edge and 0 at the top; halfway through, at
  // 1.5 seconds, it is at 99. The 2 is also the line's own height in the styles, so change them
  // together or it will overrun the frame or stop short.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [FRAME_SIZE - CORNER_WIDTH, 0] });
  // With `pointerEvents` set to none, touches pass through the overlay to the reader beneath.
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.frame} testID="scan-frame">
        <Corners />
        <Animated.View style={[styles.line, { transform: [{ translateY }] }]} />
      </View>
      <Text style={styles.hint}>{SCAN_HINT}</Text>
    </View>
  );
}

/** The iOS code scanner: the camera preview across the screen with the scanning frame over it. */
const QRIosScannerPage: ScreenWithOptions<ScannerPageProps> = ({ navigation, route }) => {
  const onRead = useScannerReads(navigation, route.params?.callback);
  return (
    <View style={styles.screen} testID="qr-ios-scanner">
      <QrReaderView onRead={onRead}>
        <ScanFrame />
      </QrReaderView>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE, overflow: 'hidden' },
  mark: { position: 'absolute' },
  line: { position: 'absolute', left: 0, top: 0, width: FRAME_SIZE, height: 2, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  hint: { marginTop: 16, color: '#ffffff', fontSize: 14 },
});

export default QRIosScannerPage;

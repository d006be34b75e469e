import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { brandPictures } from '@/brand/pictures';
import { StyleConstants } from './StyleConstants';

export interface LoadingViewProps {
  loadingText?: string;
  loadingTextColor?: string;
}

/** A dimming layer over the whole parent with the brand's loading picture and a text. */
export function LoadingView({
  loadingText = '加载中',
  loadingTextColor = StyleConstants.COLOR_WHITE,
}: LoadingViewProps): React.JSX.Element {
  return (
    <View style={styles.layer} testID="loading-view">
      <Image source={{ uri: brandPictures.logining }} style={styles.picture} accessibilityLabel="loading" />
      <Text style={[styles.text, { color: loadingTextColor }]}>{`${loadingText}...`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#000000',
    opacity: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  text: { marginTop: 10 },
});

export default LoadingView;

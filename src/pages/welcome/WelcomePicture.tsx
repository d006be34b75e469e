import React from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { brandPictures } from '@/brand/pictures';

// The window as it was when the app started.
const startWindow = Dimensions.get('window');

/** The brand's welcome picture, stretched over the window as it was at start, on white. */
export function WelcomePicture({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={{ uri: brandPictures.welcome }}
        style={{ width: startWindow.width, height: startWindow.height }}
        resizeMode="stretch"
        accessibilityLabel="welcome"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

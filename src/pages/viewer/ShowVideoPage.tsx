/*
 * Passes the route's media item to the player, with the index serving both as the player's
 * location and as its React key.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MediaPlayerView } from '@/components/viewer';
import type { RootScreenProps } from '@/navigation';

/** One audio or video item played full screen, on black. */
export default function ShowVideoPage({ route }: RootScreenProps<'ShowVideoPage'>): React.JSX.Element {
  // Without an index the key is "0", the same as for index 0.
  const { data, index, isFull } = route.params;
  return (
    <View style={styles.page} testID="show-video-page">
      <MediaPlayerView key={String(index ?? 0)} data={data} inCarousel={false} high="100%" location={index} isFull={isFull} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' } });

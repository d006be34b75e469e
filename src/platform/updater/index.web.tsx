/**
 * The in-app updater (full packages) and the hot-update client (script packages). On the web build
 * the updater opens the package's download address in the browser, and the hot-update client
 * always reports that no newer script package exists.
 */
import React, { useEffect, useState } from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { HotSyncOptions, HotSyncStatus, InAppUpdaterProps, UpdateOffer } from '.';

type Opener = (url: string) => void;

let opener: Opener = (url) => {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
};

/** Replaces the way a download address is opened (tests). */
export function setDownloadOpenerForTesting(next: Opener): void {
  opener = next;
}

export function openDownload(url: string): void {
  opener(url);
}

/** Presents an offer's version and description; "立即更新" fetches the package. */
export function InAppUpdater({ onBeforeStart, clickNum, progressBarColor = '#f50', bannerImage }: InAppUpdaterProps): React.JSX.Element | null {
  const [offer, setOffer] = useState<UpdateOffer | undefined>(undefined);

  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => onBeforeStart())
      .then((found) => {
        if (live) setOffer(found ?? undefined);
      })
      .catch(() => {
        if (live) setOffer(undefined);
      });
    return () => {
      live = false;
    };
    // The check runs again only for a new press of the caller's button.
  }, [clickNum]);

  if (!offer) return null;
  const close = () => setOffer(undefined);
  return (
    <Modal transparent visible onRequestClose={close}>
      <View style={styles.shade}>
        <View style={styles.box} testID="in-app-updater">
          {bannerImage ? <Image source={{ uri: bannerImage }} style={styles.banner} resizeMode="cover" /> : null}
          <Text style={styles.title}>{`发现新版本 ${offer.version}`}</Text>
          <Text style={styles.desc}>{offer.desc}</Text>
          <View style={styles.buttons}>
            <TouchableOpacity onPress={close} style={styles.button} accessibilityRole="button">
              <Text style={styles.later}>以后再说</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => {
                openDownload(offer.url);
                close();
              }}
              style={[styles.button, { backgroundColor: progressBarColor }]}
              accessibilityRole="button"
            >
              <Text style={styles.now}>立即更新</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const hotUpdate = {
  /** Looks for a newer script package of this version; the web build never has one. */
  async sync(_options: HotSyncOptions): Promise<HotSyncStatus> {
    return 'UP_TO_DATE';
  },
};

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden', paddingBottom: 12 },
  banner: { width: 300, height: 120 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  desc: { fontSize: 14, color: '#5a5a5a', margin: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4 },
  later: { color: '#898989', fontSize: 15 },
  now: { color: '#ffffff', fontSize: 15 },
});

import React, { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { BusyButton } from '@/components/BusyButton';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import { Alert } from '@/platform/alert';
import { addBackListener } from '@/platform/backKey';
import { isAndroid, isIOS } from '@/platform/os';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import { Toast } from '@/utils/Toast';
import { parseJsonOrText } from '@/utils/values';
import { noticesPictures as N } from './images';

export const LEAVE_TITLE = '提示';
export const LEAVE_MESSAGE = '已填写的内容将会丢失，或保存至草稿箱';

type Navigation = StackNavigationProp<ParamListBase>;

/** What the draft box hands a re-editor. */
export interface DraftParams {
  id: number;
  title?: string;
  content?: unknown;
  accepter?: unknown;
  /** The draft's chosen send time in unix seconds; 0 without one. */
  publishTime?: unknown;
}

/** The receivers a draft was kept with; none when its `accepter` is absent or no list. */
export function draftReceivers(accepter: unknown): NoticeAddressEntry[] {
  const value = typeof accepter === 'string' ? parseJsonOrText(accepter) : accepter;
  return Array.isArray(value) ? (value as NoticeAddressEntry[]) : [];
}

/** Said in place of the leave dialog while a send or a draft save runs. */
export const SAVING_WAIT = '正在保存，请稍候';

/**
 * The leave dialog ("取消", "保存草稿", "离开") of the composers: the back icon asks when something
 * was entered (always when `entered` is 'always'), the Android back key always asks while the screen shows.
 * While `saving` neither offers it: the save's own answer closes the screen or says why it failed.
 */
export function useLeaveDialog(navigation: Navigation, entered: boolean | 'always', saveDraft: () => void, saving = false): () => void {
  const askToLeave = () => {
    if (saving) {
      Toast(SAVING_WAIT);
      return;
    }
    Alert.alert(LEAVE_TITLE, LEAVE_MESSAGE, [
      { text: '取消', style: 'cancel' },
      { text: '保存草稿', onPress: saveDraft },
      { text: '离开', onPress: () => navigation.goBack() },
    ]);
  };
  const ask = useRef(askToLeave);
  ask.current = askToLeave;
  useEffect(() => {
    if (!isAndroid()) return undefined;
    return addBackListener(() => {
      if (navigation.isFocused && !navigation.isFocused()) return false;
      ask.current();
      return true;
    });
  }, [navigation]);
  return () => (saving || entered ? askToLeave() : navigation.goBack());
}

export interface ComposerFrameProps {
  title: string;
  receivers: readonly NoticeAddressEntry[];
  onPickReceivers: () => void;
  onBack: () => void;
  onSend: () => void;
  /** Covers the form below the header bar with "保存中" and greys "发送" while set. */
  saving?: boolean;
  children: React.ReactNode;
}

/** The composers' frame: their own header bar ("发送"), the receivers row and the scrolling form. */
export function ComposerFrame({ title, receivers, onPickReceivers, onBack, onSend, saving = false, children }: ComposerFrameProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="notice-composer">
      {isIOS() ? <View style={{ height: height > 800 ? 35 : 20, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE }} /> : null}
      <View style={styles.bar}>
        <TouchableOpacity style={styles.side} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回上一页" testID="composer-back">
          <Image source={{ uri: N.icon_back }} style={styles.backIcon} />
        </TouchableOpacity>
        <Text style={styles.barTitle}>{title}</Text>
        <BusyButton text="发送" onPress={onSend} busy={saving} style={styles.side} textStyle={styles.sendText} testID="composer-send" />
      </View>
      <View style={styles.flex}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.receivers}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.flex} contentContainerStyle={styles.chips} testID="composer-receivers">
              {receivers.length > 0 ? (
                receivers.map((one, at) => (
                  <View key={at} style={styles.chip}>
                    <Text style={styles.chipText}>{one.name}</Text>
                  </View>
                ))
              ) : (
                <Text style={styles.none}>已选择0人</Text>
              )}
            </ScrollView>
            <TouchableOpacity onPress={onPickReceivers} style={styles.add} accessibilityRole="button" accessibilityLabel="选择接收人" testID="composer-pick">
              <Image source={{ uri: N.icon_person_add }} style={styles.addIcon} />
            </TouchableOpacity>
          </View>
          {children}
        </ScrollView>
        {saving ? <LoadingView loadingText="保存中" /> : null}
      </View>
    </View>
  );
}

export const composerStyles = StyleSheet.create({
  title: { height: 48, paddingHorizontal: 10, fontSize: 16, backgroundColor: StyleConstants.COLOR_WHITE, marginBottom: 1, color: StyleConstants.COLOR_BLACK },
  timeRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginTop: 10, backgroundColor: StyleConstants.COLOR_WHITE },
  timeLabel: { fontSize: 15, color: StyleConstants.COLOR_BLACK, marginRight: 10 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  flex: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  side: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  backIcon: { width: 24, height: 24 },
  barTitle: { color: StyleConstants.COLOR_WHITE, fontSize: 17 },
  sendText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
  receivers: { minHeight: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: StyleConstants.COLOR_WHITE, paddingLeft: 10, marginBottom: 1 },
  chips: { alignItems: 'center' },
  chip: { borderWidth: 1, borderColor: StyleConstants.COLOR_APPLICATION_STYLE, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginRight: 6 },
  chipText: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  none: { fontSize: 15, color: StyleConstants.COLOR_LINE },
  add: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 28, height: 28 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { LengthCounter } from '@/components/LengthCounter';
import { LoadingToast } from '@/components/LoadingToast';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { tooLongText } from '@/store/modal/showFailure';
import { TEXT_LIMIT } from '@/utils/textLimits';
import { homeworkPictures } from './images';

type Props = RootScreenProps<'HomeworkFastAddPage'>;

/**
 * What an editor's result function may answer: whether the save went through. The editor waits for
 * it, closing on true and keeping what was typed on false; without an answer it closes at once.
 */
export type EditorSaved = void | Promise<boolean>;

export interface FastAddParams {
  /** New item: (text, remark, part). */
  callback?: (text: string, remark: string, part: number) => EditorSaved;
  /** Remark edit: (index, part, remark). */
  commentCallback?: (index: number, part: number, remark: string) => EditorSaved;
  /** Text edit: (id, text). */
  nameCallback?: (id: unknown, text: string) => EditorSaved;
  part: number;
  index?: number;
  id?: unknown;
  name?: string | unknown[];
  comment?: string | null;
}

export const FAST_REMINDER = '      点击“备注”，可以对每一项作业的备注信息进行修改。相关的作业备注信息，会随作业同步发送给家长或微信信息中。';

// One guard for every opening: set by "保存", released when a save is refused, cleared on opening.
let submitting = false;

/** A homework text with its remark; also edits an item's remark or text. */
const HomeworkFastAddPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = (route.params ?? {}) as unknown as FastAddParams;
  const mode = params.commentCallback ? 'remark' : params.nameCallback ? 'text' : 'new';
  // A remark opener may hand the item's viewer pages instead of a text: nothing to show then.
  const shownName = typeof params.name === 'string' ? params.name : undefined;
  const [homeworkContent, setContent] = useState(shownName ?? '');
  const [homewrokRemark, setRemark] = useState(params.comment ?? '');
  const [remindShow, setRemindShow] = useState(true);
  const opened = useRef(false);
  if (!opened.current) {
    opened.current = true;
    submitting = false;
  }
  const latest = useRef({ homeworkContent, homewrokRemark, params });
  latest.current = { homeworkContent, homewrokRemark, params };

  const [saving, setSaving] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const save = useCallback(() => {
    if (submitting) return;
    submitting = true;
    const { homeworkContent: text, homewrokRemark: remark, params: p } = latest.current;
    const refuse = (message: string) => {
      Alert.alert(message);
      submitting = false;
    };
    const tooLong = (...texts: string[]) => texts.some((one) => one.length > TEXT_LIMIT);
    let answer: EditorSaved;
    if (p.commentCallback) {
      if (!remark) return refuse('备注不能为空');
      if (tooLong(remark)) return refuse(tooLongText(TEXT_LIMIT));
      answer = p.commentCallback(p.index ?? 0, p.part, remark);
    } else if (p.nameCallback) {
      if (!text) return refuse('内容不能为空');
      if (tooLong(text)) return refuse(tooLongText(TEXT_LIMIT));
      answer = p.nameCallback(p.id, text);
    } else {
      if (!text) return refuse('内容不能为空');
      if (tooLong(text, remark)) return refuse(tooLongText(TEXT_LIMIT));
      if (!p.callback) return undefined;
      answer = p.callback(text, remark, p.part);
    }
    if (!answer) {
      navigation.goBack();
      return undefined;
    }
    // Closes on the save's success only; after a failure (told by its toast) the text stays for another try.
    setSaving(true);
    void answer.then((went) => {
      if (!live.current) return;
      setSaving(false);
      if (went) navigation.goBack();
      else submitting = false;
    });
    return undefined;
  }, [navigation]);

  // "保存" stays greyed with its spinner while the save runs.
  useEffect(() => {
    navigation.setParams({ saving } as never);
  }, [navigation, saving]);

  useEffect(() => {
    navigation.setParams({ increaseCount: save } as never);
    return () => Keyboard.dismiss();
  }, [navigation, save]);

  return (
    <View style={styles.page} testID="homework-fast-add">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>作业内容</Text>
        <TextInput
          style={styles.input}
          multiline
          value={homeworkContent}
          onChangeText={setContent}
          editable={mode !== 'remark'}
          placeholder={mode === 'remark' ? shownName : '编写作业内容.如:完成课本第15页,这里必填'}
          testID="homework-content"
        />
        {mode === 'remark' ? null : <LengthCounter length={homeworkContent.length} testID="homework-content-count" />}
        <Text style={styles.label}>作业备注</Text>
        <TextInput style={styles.input} multiline value={homewrokRemark} onChangeText={setRemark} editable={mode !== 'text'} placeholder="备注：无" testID="homework-remark" />
        {mode === 'text' ? null : <LengthCounter length={homewrokRemark.length} testID="homework-remark-count" />}
      </ScrollView>
      {remindShow ? (
        <View style={styles.remind}>
          <View style={styles.remindTitle}>
            <Text style={styles.remindHead}>温馨提示：</Text>
            <TouchableOpacity onPress={() => setRemindShow(false)} accessibilityLabel="关闭提示">
              <Image source={{ uri: homeworkPictures.assign_close }} style={styles.close} />
            </TouchableOpacity>
          </View>
          <Text style={styles.remindText}>{FAST_REMINDER}</Text>
        </View>
      ) : null}
      <LoadingToast visible={saving} text="保存中..." />
    </View>
  );
};

export const editorStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  label: { fontSize: 15, color: '#333333', paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6 },
  input: { minHeight: 90, marginHorizontal: 14, padding: 8, backgroundColor: '#ffffff', borderRadius: 4, fontSize: 14, textAlignVertical: 'top' },
  remind: { backgroundColor: StyleConstants.COLOR_WHITE2, padding: 10 },
  remindTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remindHead: { fontWeight: 'bold', color: StyleConstants.COLOR_GREY, fontSize: 14 },
  close: { width: 14, height: 14 },
  remindText: { color: StyleConstants.COLOR_GREY, fontSize: 13, marginTop: 4 },
});
const styles = editorStyles;

export default HomeworkFastAddPage;

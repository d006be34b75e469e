/*
 * Edits a homework text and its remark and hands the result to a callback taken from the route
 * params. Which callback is present decides whether the remark, the text or both can be changed.
 * The typed values live in local state and are mirrored into a ref on each render, where save
 * reads them. The markup has no save button: an effect publishes save as the route param
 * increaseCount for use from outside. Checks come first, then the callback, and its answer goes to
 * the editor hook.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LoadingToast } from '@/components/LoadingToast';
import { StyleConstants } from '@/components/StyleConstants';
import type { EditorSaved, RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { tooLongText } from '@/store/modal/showFailure';
import { EditorField, editorStyles } from './EditorField';
import { TEXT_LIMIT } from '@/utils/textLimits';
import { homeworkPictures } from './images';
import { useEditorSave } from './useEditorSave';

type Props = RootScreenProps<'HomeworkFastAddPage'>;

export const FAST_REMINDER = '      点击“备注”，可以对每一项作业的备注信息进行修改。相关的作业备注信息，会随作业同步发送给家长或微信信息中。';

/** A homework text with its remark; also edits an item's remark or text. */
const HomeworkFastAddPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const { params } = route;
  // The order matters: when both callbacks are given, commentCallback wins. save tests them in the
  // same order, so the field left editable is the one that gets saved.
  const mode = params.commentCallback ? 'remark' : params.nameCallback ? 'text' : 'new';
  // A remark opener may hand the item's viewer pages instead of a text: nothing to show then.
  const shownName = typeof params.name === 'string' ? params.name : undefined;
  const [homeworkContent, setContent] = useState(shownName ?? '');
  const [homewrokRemark, setRemark] = useState(params.comment ?? '');
  const [remindShow, setRemindShow] = useState(true);
  const editor = useEditorSave(navigation);
  // Mirror of the newest render for save, which is created once. Reading the state directly there
  // would give the values of the first render, before anything was typed.
  const latest = useRef({ homeworkContent, homewrokRemark, params, editor });
  latest.current = { homeworkContent, homewrokRemark, params, editor };

  const save = useCallback(() => {
    const { homeworkContent: text, homewrokRemark: remark, params: p, editor: own } = latest.current;
    if (!own.open()) return;
    // Alert.alert returns nothing, so "return refuse(...)" shows the message and leaves save in
    // one statement, before any callback has run.
    const refuse = (message: string) => Alert.alert(message);
    // A text of exactly TEXT_LIMIT still passes. The length counts UTF-16 units, so one emoji can
    // count as two or more.
    const tooLong = (...texts: string[]) => texts.some((one) => one.length > TEXT_LIMIT);
    let answer: EditorSaved;
    if (p.commentCallback) {
      if (!remark) return refuse('备注不能为空');
      if (tooLong(remark)) return refuse(tooLongText(TEXT_LIMIT));
      // A missing index is sent as 0, the first item.
      answer = p.commentCallback(p.index ?? 0, p.part, remark);
    } else if (p.nameCallback) {
      if (!text) return refuse('内容不能为空');
      if (tooLong(text)) return refuse(tooLongText(TEXT_LIMIT));
      answer = p.nameCallback(p.id, text);
    } else {
      // For a new homework just the text is required. The remark may be empty, but both are held
      // to the length limit.
      if (!text) return refuse('内容不能为空');
      if (tooLong(text, remark)) return refuse(tooLongText(TEXT_LIMIT));
      if (!p.callback) return undefined;
      answer = p.callback(text, remark, p.part);
    }
    // Closes on the save's success only; after a failure (told by its toast) the text stays for another try.
    void own.finish(answer);
    return undefined;
  }, []);

  // save keeps one identity thanks to its empty dependency list. A new function per render would
  // run this effect again, and since setParams itself causes a render, that would loop. The
  // cleanup puts the keyboard away when the screen goes.
  useEffect(() => {
    navigation.setParams({ increaseCount: save });
    return () => Keyboard.dismiss();
  }, [navigation, save]);

  return (
    <View style={editorStyles.page} testID="homework-fast-add">
      <ScrollView keyboardShouldPersistTaps="handled">
        <EditorField
          label="作业内容"
          value={homeworkContent}
          onChangeText={setContent}
          editable={mode !== 'remark'}
          placeholder={mode === 'remark' ? shownName : '编写作业内容.如:完成课本第15页,这里必填'}
          testID="homework-content"
        />
        <EditorField label="作业备注" value={homewrokRemark} onChangeText={setRemark} editable={mode !== 'text'} placeholder="备注：无" testID="homework-remark" />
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
      <LoadingToast visible={editor.phase === 'saving'} text="保存中..." />
    </View>
  );
};

const styles = StyleSheet.create({
  remind: { backgroundColor: StyleConstants.COLOR_WHITE2, padding: 10 },
  remindTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remindHead: { fontWeight: 'bold', color: StyleConstants.COLOR_GREY, fontSize: 14 },
  close: { width: 14, height: 14 },
  remindText: { color: StyleConstants.COLOR_GREY, fontSize: 13, marginTop: 4 },
});

export default HomeworkFastAddPage;

/*
 * Collects one photo and a remark, uploads the photo when saving and passes the stored file to the
 * opener's callback. If the opener gave a commentCallback instead, the remark alone is saved and
 * no upload takes place. A photo travels from the pick sheet through pickImage into state, is
 * shown as a thumbnail and in a full viewer, and leaves the device when save runs. save is
 * published as the route param increaseCount and reads its input from a ref that each render
 * refreshes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LoadingToast } from '@/components/LoadingToast';
import { PopupModal } from '@/components/PopupModal';
import { PicturePickSheet } from '@/components/PicturePickSheet';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentViewer } from '@/components/viewer';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { pickImage, type PictureSource } from '@/platform/device';
import { fileEntryShowAddress, type FileEntry } from '@/platform/files';
import { tooLongText, uploadFailureText } from '@/store/modal/showFailure';
import { TEXT_LIMIT } from '@/utils/textLimits';
import { Toast } from '@/utils/Toast';
import { PICTURE_UPLOAD_TIMEOUT, upLoad } from '@/utils/upload';
import { photoName, uploadedFile } from '@/pages/prepare/contentRules';
import { EditorField, editorStyles } from './EditorField';
import { homeworkPictures } from './images';
import { useEditorSave } from './useEditorSave';

type Props = RootScreenProps<'HomeworkPhotoAddPage'>;

/**
 * Passed to pickImage as its quality option, so it applies to the picture before save uploads it.
 */
const PHOTO_QUALITY = 0.3;

/** One photo of homework with a remark, uploaded on "保存". */
const HomeworkPhotoAddPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const { params } = route;
  const [photo, setPhoto] = useState<FileEntry | undefined>(undefined);
  const [homewrokRemark, setRemark] = useState('');
  const [sheet, setSheet] = useState(false);
  const [contentViewVisible, setViewVisible] = useState(false);
  const editor = useEditorSave(navigation);
  // save is created once and would otherwise keep seeing the first render, with no photo and an
  // empty remark.
  const latest = useRef({ photo, homewrokRemark, params, editor });
  latest.current = { photo, homewrokRemark, params, editor };

  const save = useCallback(async () => {
    const { photo: picked, homewrokRemark: remark, params: p, editor: own } = latest.current;
    if (!own.open()) return;
    // Checked ahead of both branches, so a remark that is too long is refused before any upload
    // begins. An empty remark passes here and is refused just in the remark branch.
    if (remark.length > TEXT_LIMIT) {
      Toast(tooLongText(TEXT_LIMIT));
      return;
    }
    // Closes once the opener's save went through; otherwise the photo and the remark stay for another try.
    if (p.commentCallback) {
      if (!remark) {
        Toast('备注不能为空');
        return;
      }
      // This branch neither needs a photo nor calls start() itself; the callback's answer goes
      // straight to finish.
      await own.finish(p.commentCallback(p.index ?? 0, p.part, remark));
      return;
    }
    if (!picked) {
      Toast('图片不能为空');
      return;
    }
    // Comes after all the checks, so a refused input never enters the saving state, and before the
    // upload, which can take long.
    own.start();
    // A rejected upload is turned into undefined and so joins the path of an answer without a
    // usable file. Left to throw, it would skip the release() below.
    const answer = await upLoad('material', { files: [picked], timeout: PICTURE_UPLOAD_TIMEOUT }).catch(() => undefined);
    const file = uploadedFile(answer);
    if (!file || !p.callback) {
      // The screen may have been left while the upload ran; then there is no state to release and
      // no message to show.
      if (!own.mounted()) return;
      // Ends what start() began, so that another try is possible. The photo and the remark are
      // still in state.
      own.release();
      if (!file) Toast(uploadFailureText(answer));
      return;
    }
    // The callback takes a list even for a single photo. link and file both carry the uploaded
    // address, and the name is made from the time of saving, not the time of shooting.
    await own.finish(p.callback([{ link: file.link, file: file.link, size: file.size, name: photoName(new Date()) }], remark, p.part));
  }, []);

  useEffect(() => {
    // The wrapper drops the promise, so whoever calls increaseCount gets nothing to wait for. save
    // is stable, which keeps setParams from setting off this effect again.
    navigation.setParams({ increaseCount: () => void save() });
  }, [navigation, save]);

  // The photo limit is enforced here: once one is set, the sheet no longer opens, and nothing on
  // this screen clears or replaces it.
  const shoot = () => {
    if (photo) Toast('请勿重复添加图片,图片最多只能添加一张');
    else setSheet(true);
  };

  const choose = async (source: PictureSource) => {
    setSheet(false);
    const entry = await pickImage(source, { quality: PHOTO_QUALITY });
    // An empty result from pickImage leaves the state as it was, so no thumbnail appears and the
    // sheet can be opened again.
    if (entry) setPhoto(entry);
  };

  // Shared by the thumbnail and the viewer. It is empty while no photo is set, and the viewer
  // can't be opened then because the thumbnail is its one way in.
  const address = photo ? fileEntryShowAddress(photo.uri) : '';

  return (
    <View style={editorStyles.page} testID="homework-photo-add">
      <ScrollView>
        <EditorField
          label="作业备注"
          value={homewrokRemark}
          onChangeText={setRemark}
          placeholder="您可以在此描述对作业的备注（或要求）。当作业“转发到微信”时，如有备注信息则只会显示备注信息；如没有则显示文件的名称。"
          testID="homework-remark"
        />
        <Text style={editorStyles.label}>图片作业</Text>
        <TouchableOpacity style={styles.shoot} onPress={shoot} testID="homework-shoot">
          <Image source={{ uri: homeworkPictures.assign_camera }} style={styles.camera} />
          <Text style={styles.shootText}>拍摄</Text>
        </TouchableOpacity>
        {photo ? (
          <TouchableOpacity onPress={() => setViewVisible(true)} style={styles.thumbBox} testID="homework-thumbnail">
            <Image source={{ uri: address }} style={styles.thumb} />
          </TouchableOpacity>
        ) : null}
      </ScrollView>
      <PicturePickSheet visible={sheet} onPick={(source) => void choose(source)} onCancel={() => setSheet(false)} testID="homework-photo-sheet" />
      <PopupModal visible={contentViewVisible} onClose={() => setViewVisible(false)}>
        <View style={styles.viewer}>
          <ContentViewer height="100%" data={[{ type: 'image', data: address }]} handleAfterChangeCarousel={() => undefined} onBack={() => setViewVisible(false)} />
        </View>
      </PopupModal>
      <LoadingToast visible={editor.phase === 'saving'} text="保存中..." />
    </View>
  );
};

const styles = StyleSheet.create({
  shoot: { height: 45, marginHorizontal: 14, borderRadius: 4, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  camera: { width: 22, height: 22, marginRight: 6 },
  shootText: { color: '#ffffff', fontSize: 16 },
  thumbBox: { marginHorizontal: 14, marginTop: 10 },
  thumb: { width: 100, height: 100 },
  viewer: { flex: 1, backgroundColor: '#000000' },
});

export default HomeworkPhotoAddPage;

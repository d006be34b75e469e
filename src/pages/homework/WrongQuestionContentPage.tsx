/*
 * Lists the wrong-question pictures of one grade, subject and class, and lets the teacher
 * photograph new ones and rename them. The grid is joined from two store slices, the error-bank
 * rows and the materials. Adding runs in order: pick a picture, upload the file, then save a
 * material record that points to the uploaded link. Loading and saving are tracked apart: the list
 * request drives the list's state view, while pending saves lay a loading view over the page.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ListStateView } from '@/components/ListStateView';
import { LoadingView } from '@/components/LoadingView';
import { PicturePickSheet } from '@/components/PicturePickSheet';
import { PromptDialog } from '@/components/PromptDialog';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import { currentSemester } from '@/data';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { pickImage, type PictureSource } from '@/platform/device';
import { selectUser } from '@/store/auth/selectors';
import { getErrorBank } from '@/store/errorBank/actions';
import { selectErrorBanks } from '@/store/errorBank/selectors';
import { saveMaterial } from '@/store/material/actions';
import { selectMaterials } from '@/store/material/selectors';
import type { Material } from '@/store/material/types';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import { NAME_LIMIT } from '@/utils/textLimits';
import { Toast } from '@/utils/Toast';
import { upLoad, type UploadedFile } from '@/utils/upload';
import { isRecord } from '@/utils/values';
import { homeworkPictures } from './images';
import { gridCells, linkExtension, photoName, renamed, type GridCell } from './wrongQuestionRules';

type Props = RootScreenProps<'WrongQuestionContentPage'>;

/**
 * The 6 makes up for the margin of 3 on both sides: on a screen 360 wide a cell is 174, and two
 * cells with margins fill the width.
 */
const CELL_WIDTH = StyleConstants.SCREEN_WIDTH / 2 - 6;

/** Where a picked picture is read from: its path with "file://" before it, or the picked file itself. */
function pictureAddress(uri: string | Blob): string | Blob {
  if (typeof uri !== 'string') return uri;
  return uri.includes('file://') ? uri : `file://${uri}`;
}

/** The wrong-question pictures of one grade, subject and class, with photographs added and renamed here. */
const WrongQuestionContentPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // A new picture's record and renames wait under the loading view; their failure says why.
  const saves = useRequests();
  const params = route.params;
  const user = useSelector(selectUser);
  const rows = useSelector(selectErrorBanks);
  const materials = useSelector(selectMaterials) as Material[];
  // Nothing is added to the grid by hand after a save; it changes when one of the slices does.
  const cells = useMemo(() => gridCells(rows, materials, params, user.id), [rows, materials, params, user.id]);
  const [sheet, setSheet] = useState(false);
  // Also opens the rename dialog, which is visible exactly while a material is held here.
  const [renaming, setRenaming] = useState<Material | undefined>(undefined);
  const schoolId = user.schoolInfo?.id;

  // Used both as the query for the list and as the row saved with a new picture, so that a
  // photograph is filed under the same keys the page asks for. A field changed here changes both.
  const bankRow = () => ({ grade: params.grade, subject: params.subject, classroom: params.classroom, semester: currentSemester.id, user: user.id, school: schoolId, type: 1, deleted: 0 });

  const list = useRequest();
  // Also the retry handler of the list view, so a retry sends the same query as the opening.
  const loadList = () => list.send(getErrorBank({ ...bankRow(), withContent: 1 }));
  useEffect(() => {
    loadList();
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addPicture = async (source: PictureSource) => {
    setSheet(false);
    const picked = await pickImage(source, { quality: 0.2 });
    // No picture came back, so the page ends the action without a message.
    if (!picked) return;
    try {
      const answer = await upLoad('material', { files: [{ uri: pictureAddress(picked.uri) as string, name: picked.name }] });
      const file = answer.data as Partial<UploadedFile> | undefined;
      // An answer counts only with status 200, a success flag and a link. Anything less is thrown,
      // so that it ends in the same message as an upload that rejects.
      if (answer.status !== 200 || !isRecord(file) || !file.success || !file.link) throw new Error('no link');
      const link = String(file.link);
      // Sent without waiting: the catch below covers the upload, while the outcome of this save is
      // followed by `saves`. `_error_bank` carries the bank row along with the material, so one
      // request describes both.
      saves.send(
        saveMaterial({
          book_id: 0,
          outline_id: 0,
          user: user.id,
          link,
          file: link,
          size: file.size ?? 0,
          name: photoName(link),
          order: 0,
          subtype: 1,
          filetype: 3,
          restype: 14,
          grade: params.grade,
          subject: params.subject,
          recommend: 0,
          ref_count: 0,
          view: 0,
          school: schoolId,
          ext: linkExtension(link),
          _error_bank: bankRow(),
        }),
      );
    } catch (error) {
      console.warn('wrong-question upload failed', error instanceof Error ? error.message : '');
      Toast('上传失败');
    }
  };

  const rename = (text: string) => {
    const material = renaming;
    // Clearing the state closes the dialog at once; `material` still holds the record for the rest
    // of this call.
    setRenaming(undefined);
    // Confirming an empty text just closes the dialog and leaves the old name.
    if (!material || !text) return;
    // Sends only the id and the new name, in an array, unlike the single object used for a new
    // picture. The old name goes into `renamed` along with the typed text.
    saves.send(saveMaterial([{ id: material.id, name: renamed(material.name as string | undefined, text) }]));
  };

  const renderCell = ({ item }: { item: GridCell }) => {
    const { material } = item;
    // A row whose material is not in the store gets an empty cell of the same size, so the other
    // pictures keep their places in the two columns.
    if (!material) return <View style={styles.cell} testID={`wrong-question-${item.row.id}`} />;
    // The link is joined to the school host with a slash; the same address feeds both the
    // thumbnail and the full picture page.
    const address = `${GlobalSettings.schoolHost ?? ''}/${String(material.link ?? '')}`;
    return (
      <View style={styles.cell} testID={`wrong-question-${item.row.id}`}>
        <TouchableOpacity onPress={() => navigation.navigate('ImagePage', { data: address })} testID={`wrong-question-picture-${item.row.id}`}>
          <Image source={{ uri: address }} style={styles.picture} resizeMode="cover" />
        </TouchableOpacity>
        <TouchableOpacity onPress={() => setRenaming(material)} testID={`wrong-question-name-${item.row.id}`}>
          <Text style={styles.name} numberOfLines={1}>
            {String(material.name ?? '')}
          </Text>
        </TouchableOpacity>
      </View>
    );
  };

  return (
    <View style={styles.page} testID="wrong-question-content">
      <View style={styles.head}>
        <Text style={styles.headText}>{params.gradeSubjectName}</Text>
        <View style={styles.divider} />
        <Text style={styles.headText}>{params.classroomName}</Text>
      </View>
      <ListStateView status={list.status} empty={cells.length === 0} onRetry={loadList} emptyText="暂无错题" testID="wrong-question-list">
        <FlatList data={cells} numColumns={2} keyExtractor={(cell) => String(cell.row.id)} renderItem={renderCell} style={styles.grid} testID="wrong-question-grid" />
      </ListStateView>
      <TouchableOpacity style={styles.add} onPress={() => setSheet(true)} testID="wrong-question-add">
        <Image source={{ uri: homeworkPictures.add_picture }} style={styles.addPicture} accessibilityLabel="添加" />
      </TouchableOpacity>
      <PicturePickSheet visible={sheet} onPick={(source) => void addPicture(source)} onCancel={() => setSheet(false)} />
      <PromptDialog visible={renaming !== undefined} title="更改名称" defaultValue="" maxLength={NAME_LIMIT} onPressLeft={() => setRenaming(undefined)} onPressRight={rename} />
      {saves.pending > 0 ? <LoadingView loadingText="保存中" /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: StyleConstants.COLOR_WHITE },
  headText: { fontSize: 15, color: StyleConstants.COLOR_APPLICATION_STYLE },
  divider: { width: 2, height: 14, marginHorizontal: 10, backgroundColor: StyleConstants.COLOR_GREY },
  grid: { flex: 1 },
  cell: { width: CELL_WIDTH, height: (CELL_WIDTH * 3) / 4, margin: 3, backgroundColor: StyleConstants.COLOR_WHITE },
  picture: { width: CELL_WIDTH, height: (CELL_WIDTH * 3) / 4 - 24 },
  name: { height: 24, lineHeight: 24, paddingHorizontal: 4, fontSize: 13, color: StyleConstants.COLOR_CHAR },
  add: { alignSelf: 'center', margin: 12 },
  addPicture: { width: 40, height: 40 },
});

export default WrongQuestionContentPage;

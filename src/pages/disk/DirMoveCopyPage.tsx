/*
 * Lists the folders that chosen disk files can be moved or copied into, and saves the outcome. On
 * opening it requests the root folders of the user and of owner 0; the list is drawn from the
 * store, where `moveTargets` picks what the open tab shows. A tapped folder is remembered by id
 * alone. The page's "确定" checks the rules and either alerts a refusal or opens the popup, and only
 * the popup's "确定" sends anything: first the quota records, then the file entries. The entry save
 * alone drives the saving toast, the notice and the way back.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LoadingToast } from '@/components/LoadingToast';
import { LoadingView } from '@/components/LoadingView';
import { PopupModal } from '@/components/PopupModal';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectUser } from '@/store/auth/selectors';
import { getDiskDir, saveDirRes, saveDiskQuota } from '@/store/diskDir/actions';
import { selectDiskDirMaterials, selectDiskDirs, selectDiskQuotas, usedQuotaOf } from '@/store/diskDir/selectors';
import type { DiskDir } from '@/store/diskDir/types';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import { sameId } from '@/utils/values';
import type { DiskUser } from './diskKinds';
import { diskPictures } from './images';
import { confirmText, MOVE_COPY_TABS, moveCopyEntries, moveCopyRefusal, moveTargets, quotaPosts, selectedSize } from './moveCopyRules';

type Props = RootScreenProps<'DirMoveCopyPage'>;

/** Picks the directory the chosen files are moved or copied into, within the quotas. */
export default function DirMoveCopyPage({ navigation, route }: Props): React.JSX.Element {
  const { params } = route;
  const user: DiskUser = useSelector(selectUser) ?? {};
  const diskDirs = useSelector(selectDiskDirs);
  const stored = useSelector(selectDiskDirMaterials);
  const quotaRecords = useSelector(selectDiskQuotas);
  // Zero means that no folder is chosen, so a folder with id 0 could never be a target. The choice
  // is held apart from `tab`, which is why it survives a change of tab.
  const [moveCopyToDir, setTarget] = useState(0);
  const [tab, setTab] = useState(0);
  const [firstLoading, setFirstLoading] = useState(true);
  // Both the open flag and the text of the popup: undefined keeps it closed.
  const [confirming, setConfirming] = useState<string | undefined>(undefined);
  const files = useMemo(() => params.selectMaterials ?? [], [params.selectMaterials]);
  // The personal figure is looked up under the user's own id and the team figure under owner 0,
  // both within the user's school. Owner 0 is also what the second root load below asks for.
  const quotas = { person: usedQuotaOf(quotaRecords, user.id, user.school), team: usedQuotaOf(quotaRecords, 0, user.school) };

  // Every way back clears the browser's choice.
  const { refreshState } = params;
  // `addListener` returns its own unsubscribe function, which the effect hands to React as
  // clean-up. Without it a changed `refreshState` would leave the old listener in place beside the
  // new one.
  useEffect(() => navigation.addListener('beforeRemove', () => refreshState?.()), [navigation, refreshState]);

  // The loading view stays until the first of the two root loads ends.
  const loaded = () => setFirstLoading(false);
  // Success and failure share one callback, so a failed load also takes the loading view down and
  // does not leave the page covered. The second load to end sets the same false again, which
  // changes nothing.
  const loads = useRequests({ onDone: loaded, onFailed: loaded });
  const sendLoad = loads.send;
  // Lets the two root loads go out once per mounted page. The effect runs again when `user.id`
  // changes, and without this flag each such run would request both roots anew.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    sendLoad(getDiskDir({ parent: 0, user: user.id, withSubdir: 1 }));
    sendLoad(getDiskDir({ parent: 0, user: 0, withSubdir: 1 }));
  }, [sendLoad, user.id]);

  // The entry save alone decides the wait and the notice; the quota saves run beside it, each failing by itself.
  const quotaSaves = useRequests();
  // No failure callback is given, so a failed save leaves the target as it was and the user can
  // press "确定" again.
  const entrySave = useRequest({
    onDone: () => {
      // Clearing the target turns "确定" off at once, so the same files cannot be sent a second time
      // while the notice is still open. Going back waits for the notice's button.
      setTarget(0);
      Alert.alert('保存成功,返回云盘列表！', '', [{ text: '知道了', onPress: () => navigation.goBack() }]);
    },
  });
  const saving = entrySave.status === 'pending';

  const targets = moveTargets(tab, diskDirs, user);
  // Searched among all the stored folders and not in `targets`, because the chosen folder may
  // belong to a tab that is not open. It is undefined when nothing is chosen or the store no
  // longer holds the folder; `sure` and `confirm` then send nothing.
  const target = diskDirs.find((dir) => sameId(dir.id, moveCopyToDir));
  // A move into the folder the files already lie in is barred, while a copy there is allowed. With
  // `currentDir` 12 and folder 12 tapped, `moveTo` disables the button and `copyTo` leaves it on.
  const disabled = moveCopyToDir === 0 || (params.moveCopyType === 'moveTo' && sameId(moveCopyToDir, params.currentDir));

  // First of two steps: it sends nothing. A text from `moveCopyRefusal` ends the attempt with an
  // alert and keeps the target, so another folder can be picked; without one the popup opens.
  const sure = () => {
    if (!target) return;
    const refusal = moveCopyRefusal(params.moveCopyType, params.mode, target, selectedSize(files, stored), quotas);
    if (refusal) {
      Alert.alert('', refusal, [{ text: '知道了' }]);
      return;
    }
    setConfirming(confirmText(params.title, target));
  };

  // Second step, run from the popup. The popup is closed first, so it does not stand in front of
  // the saving toast that follows.
  const confirm = () => {
    setConfirming(undefined);
    if (!target) return;
    // Added up again here and not carried over from `sure`, so it follows the materials and quotas
    // of the latest render.
    const size = selectedSize(files, stored);
    // Each record goes out as a request of its own and the loop waits for none of them, so the
    // entry save on the next line starts whatever becomes of the quotas. An empty list simply
    // sends no quota request.
    for (const record of quotaPosts(params.moveCopyType, params.mode, target, size, user, quotas)) quotaSaves.send(saveDiskQuota(record));
    entrySave.send(saveDirRes(moveCopyEntries(params.moveCopyType, files, target.id, user)));
  };

  // The popup nests two touchables: the outer one closes it on a tap beside the box, while the
  // inner one has no handler and only catches taps on the box, which would otherwise close it too.
  // The loading view is drawn last and in addition to the page, so the list is already mounted
  // beneath it.
  return (
    <View style={styles.page} testID="dir-move-copy-page">
      <View style={styles.tabs}>
        {MOVE_COPY_TABS.map((label, index) => (
          <TouchableOpacity key={label} style={styles.tab} onPress={() => setTab(index)} accessibilityRole="tab" accessibilityState={{ selected: tab === index }}>
            <Text style={[styles.tabText, tab === index && styles.tabActive]}>{label}</Text>
            <View style={[styles.underline, tab === index && styles.underlineActive]} />
          </TouchableOpacity>
        ))}
      </View>
      <FlatList
        data={targets}
        keyExtractor={(dir: DiskDir) => String(dir.id)}
        renderItem={({ item }) => (
          <TouchableOpacity style={styles.row} onPress={() => setTarget(item.id)} testID={`move-target-${item.id}`}>
            <Image source={{ uri: diskPictures.diskDir }} style={styles.icon} />
            <Text style={[styles.name, sameId(item.id, moveCopyToDir) && styles.chosen]} numberOfLines={1}>
              {item.name}
            </Text>
          </TouchableOpacity>
        )}
      />
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={() => navigation.goBack()} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
        <TouchableOpacity style={[styles.button, styles.sure, disabled && styles.disabled]} onPress={sure} disabled={disabled} accessibilityRole="button" accessibilityState={{ disabled }} testID="move-copy-sure">
          <Text style={styles.sureText}>确定</Text>
        </TouchableOpacity>
      </View>
      <PopupModal visible={confirming !== undefined} transparent onClose={() => setConfirming(undefined)}>
        <TouchableWithoutFeedback onPress={() => setConfirming(undefined)} accessible={false}>
          <View style={styles.shade}>
            <TouchableWithoutFeedback accessible={false}>
              <View style={styles.box} testID="move-copy-confirm">
                <Text style={styles.boxText}>{confirming}</Text>
                <View style={styles.boxButtons}>
                  <TouchableOpacity style={styles.boxButton} onPress={() => setConfirming(undefined)} accessibilityRole="button">
                    <Text style={styles.cancelText}>取消</Text>
                  </TouchableOpacity>
                  <TouchableOpacity style={styles.boxButton} onPress={confirm} accessibilityRole="button">
                    <Text style={styles.boxSure}>确定</Text>
                  </TouchableOpacity>
                </View>
              </View>
            </TouchableWithoutFeedback>
          </View>
        </TouchableWithoutFeedback>
      </PopupModal>
      <LoadingToast visible={saving} text="正在保存..." testID="move-copy-saving" />
      {firstLoading ? <LoadingView loadingText="加载中" /> : null}
    </View>
  );
}

/**
 * State styles such as `tabActive`, `chosen` and `disabled` hold only what changes and must come
 * after their base style in the arrays, since later entries win. The underline is placed
 * absolutely and has no colour until its tab is active, so changing tabs does not shift the
 * labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  tabs: { height: 44, flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  tabActive: { color: StyleConstants.COLOR_APPLICATION_STYLE },
  underline: { position: 'absolute', left: 16, right: 16, bottom: 0, height: 2 },
  underlineActive: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  icon: { width: 32, height: 32, marginRight: 10 },
  name: { flex: 1, fontSize: 15, color: StyleConstants.COLOR_GREY },
  chosen: { color: StyleConstants.COLOR_APPLICATION_STYLE },
  buttons: { flexDirection: 'row', padding: 12 },
  button: { flex: 1, height: 42, marginHorizontal: 6, borderRadius: 4, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: StyleConstants.COLOR_LINE },
  sure: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, borderColor: StyleConstants.COLOR_APPLICATION_STYLE },
  disabled: { opacity: 0.4 },
  cancelText: { fontSize: 16, color: StyleConstants.COLOR_CHAR },
  sureText: { fontSize: 16, color: StyleConstants.COLOR_WHITE },
  shade: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: 300, borderRadius: 8, backgroundColor: StyleConstants.COLOR_WHITE, paddingTop: 20 },
  boxText: { fontSize: 16, textAlign: 'center', marginHorizontal: 16, marginBottom: 20, color: StyleConstants.COLOR_BLACK },
  boxButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  boxButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  boxSure: { fontSize: 16, color: StyleConstants.COLOR_APPLICATION_STYLE },
});

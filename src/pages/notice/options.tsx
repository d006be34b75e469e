import { useState } from 'react';
import { BusyButton } from '@/components/BusyButton';
import type { NoticeShowParams, RouteOptions, ScreenNavigationOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { deleteNotice } from '@/store/notice/actions';
import { useRequest } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';

export const selectReceiveUserOptions: ScreenNavigationOptions = { title: '选择接收人' };
export const sendBoxOptions: ScreenNavigationOptions = { title: '发件箱' };
export const draftBoxOptions: ScreenNavigationOptions = { title: '草稿箱' };
export const waitToDoOptions: ScreenNavigationOptions = { title: '待办事项' };
export const untitledOptions: ScreenNavigationOptions = { title: '' };
export const questionEditorOptions: ScreenNavigationOptions = { title: '编辑调查' };
export const answerOptions: ScreenNavigationOptions = { title: '调查结果' };

/** The results page's title is the type's name; its "撤回" comes from the page. */
export const resultsOptions: RouteOptions<'WenJunShowPage'> = ({ route }) => {
  const typeName = route.params?.typeName;
  return { title: typeof typeName === 'string' ? typeName : '' };
};

/** Asks before a withdraw; "确定" hands {id} to the callback. */
export function confirmWithdraw(id: unknown, callback: ((record: { id: unknown }) => void) | undefined): void {
  Alert.alert('提示', '请确定是否将此信息撤回?', [
    { text: '确定', onPress: () => callback?.({ id }) },
    { text: '取消', style: 'cancel' },
  ]);
}

export const WITHDRAWN_TEXT = '撤回成功';

/**
 * The send box's "撤回": asks, then withdraws. The page stays open; on the delete's own answer it
 * says "撤回成功" and the button leaves, since there is nothing left to withdraw.
 */
export function WithdrawButton({ id }: { id: unknown }): React.JSX.Element | null {
  const [withdrawn, setWithdrawn] = useState(false);
  const withdraw = useRequest({
    onDone: () => {
      Toast(WITHDRAWN_TEXT);
      setWithdrawn(true);
    },
  });
  if (withdrawn) return null;
  return (
    <BusyButton
      text="撤回"
      busy={withdraw.status === 'pending'}
      onPress={() => confirmWithdraw(id, (record) => withdraw.send(deleteNotice(record as { id: number })))}
      style={{ paddingHorizontal: 14 }}
      textStyle={{ color: '#ffffff', fontSize: 15 }}
      testID="notice-withdraw"
    />
  );
}

/** The notice's type name; "撤回" only when opened from the send box. */
export const noticeShowOptions: RouteOptions<'NoticeContentShowPage'> = ({ route }) => {
  const params: NoticeShowParams = route.params ?? {};
  return {
    title: typeof params.typeName === 'string' ? params.typeName : '',
    headerRight: Number(params.sendBox) === 1 ? () => <WithdrawButton id={params.id} /> : undefined,
  };
};

import React from 'react';
import type { RootScreenProps } from '@/navigation';
import { NOTICE_KIND, NoticeComposer } from './NoticeComposer';

/** Re-edits a 通知 draft of the draft box and keeps or sends it by its id. */
export function AddNoticePage2({ navigation, route }: RootScreenProps<'AddNoticePage2'>): React.JSX.Element {
  return <NoticeComposer kind={NOTICE_KIND} navigation={navigation} draft={route.params} />;
}

export default AddNoticePage2;

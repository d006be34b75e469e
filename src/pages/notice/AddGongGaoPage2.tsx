import React from 'react';
import type { RootScreenProps } from '@/navigation';
import { ANNOUNCEMENT_KIND, NoticeComposer } from './NoticeComposer';

/** Re-edits a 公告 draft of the draft box and keeps or sends it by its id. */
export function AddGongGaoPage2({ navigation, route }: RootScreenProps<'AddGongGaoPage2'>): React.JSX.Element {
  return <NoticeComposer kind={ANNOUNCEMENT_KIND} navigation={navigation} draft={route.params} />;
}

export default AddGongGaoPage2;

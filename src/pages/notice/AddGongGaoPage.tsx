/*
 * A thin route screen: it opens the shared composer with the announcement kind and passes no
 * draft, so the form starts blank.
 */
import React from 'react';
import type { RootScreenProps } from '@/navigation';
import { ANNOUNCEMENT_KIND, NoticeComposer } from './NoticeComposer';

/** Sends an announcement ("发送公告"). */
export function AddGongGaoPage({ navigation }: RootScreenProps<'AddGongGaoPage'>): React.JSX.Element {
  return <NoticeComposer kind={ANNOUNCEMENT_KIND} navigation={navigation} />;
}

export default AddGongGaoPage;

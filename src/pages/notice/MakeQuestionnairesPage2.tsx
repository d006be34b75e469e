import React from 'react';
import type { RootScreenProps } from '@/navigation';
import { QuestionnaireComposer } from './QuestionnaireComposer';

/** Re-edits a questionnaire draft of the draft box and keeps or sends it by its id. */
export function MakeQuestionnairesPage2({ navigation, route }: RootScreenProps<'MakeQuestionnairesPage2'>): React.JSX.Element {
  return <QuestionnaireComposer navigation={navigation} draft={route.params} />;
}

export default MakeQuestionnairesPage2;

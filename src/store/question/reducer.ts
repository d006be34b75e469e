import type { SliceReducer } from '@/store/common/listSlice';
import { questions, type QuestionState } from './entity';

export { initialQuestionState, type QuestionState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const questionReducer: SliceReducer<QuestionState> = questions.reducer;

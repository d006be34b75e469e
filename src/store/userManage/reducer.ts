import type { SliceReducer } from '@/store/common/listSlice';
import { userList, type UserManageState } from './entity';

export { initialUserManageState, type UserManageState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const userManageReducer: SliceReducer<UserManageState> = userList.reducer;

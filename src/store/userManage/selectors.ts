import type { AppState } from '@/store/rootReducer';

/** The school's user list as the user administration loaded it. */
export const selectManagedUsers = (state: AppState): AppState['userManage']['userList'] => state.userManage.userList;
/** Which classes each listed user belongs to. */
export const selectUserClassrooms = (state: AppState): AppState['userManage']['userClassrooms'] => state.userManage.userClassrooms;

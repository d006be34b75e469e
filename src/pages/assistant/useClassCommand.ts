import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { selectUser } from '@/store/auth/selectors';
import type { AppState } from '@/store/rootReducer';
import { selectCurrentHour } from '@/store/teachClass/selectors';
import { sendClassActionMessage } from '@/store/ws/actions';
import { selectIsConnected } from '@/store/ws/selectors';
import { Toast } from '@/utils/Toast';
import { BANNER_TEXT } from './assistantRules';

/**
 * A bound command of the roll-call screens: applied to the phone's slice, then sent to the own
 * computer. Without a lesson or with the channel down it is neither applied nor sent.
 */
export function useClassCommand(): { command: (action: UnknownAction) => boolean; reachable: boolean } {
  const dispatch = useDispatch();
  const name = useSelector((state: AppState) => String(selectUser(state).name ?? ''));
  const reachable = useSelector((state: AppState) => selectIsConnected(state) && selectCurrentHour(state).id !== undefined);
  const command = useCallback(
    (action: UnknownAction) => {
      if (!reachable) {
        Toast(BANNER_TEXT);
        return false;
      }
      dispatch(action);
      dispatch(sendClassActionMessage({ ...action, to: name }, 'class'));
      return true;
    },
    [dispatch, name, reachable],
  );
  return { command, reachable };
}

import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { AppState } from '@/store/rootReducer';
import { sendClassActionMessage } from '@/store/ws/actions';

/** A bound command of the roll-call screens: applied to the phone's slice, then sent to the own computer. */
export function useClassCommand(): (action: UnknownAction) => void {
  const dispatch = useDispatch();
  const name = useSelector((state: AppState) => String(state.auth.user.name ?? ''));
  return useCallback(
    (action: UnknownAction) => {
      dispatch(action);
      dispatch(sendClassActionMessage({ ...action, to: name }, 'class'));
    },
    [dispatch, name],
  );
}

import type { UnknownAction } from 'redux';
import { CLOSE_MODAL, LOG_OUT, SHOW_MODAL } from '@/store/actionTypes';

/** The last reported failure: empty until one is reported. */
export interface ModalState {
  message?: unknown;
  visible?: boolean;
}

export function initialModalState(): ModalState {
  return {};
}

export function modalReducer(state: ModalState | undefined, action: UnknownAction): ModalState {
  switch (action.type) {
    case SHOW_MODAL:
      return { message: (action as { payload?: unknown }).payload, visible: true };
    case CLOSE_MODAL:
      return { message: '', visible: false };
    case LOG_OUT:
      return initialModalState();
    default:
      return state ?? initialModalState();
  }
}

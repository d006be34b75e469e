/*
 * Holds the latest failure report for the modal: a new report replaces the state whole, closing
 * hides it and logging out resets it, while `modalReducer` keeps the current state whenever the
 * cases yield nothing.
 */
import type { UnknownAction } from 'redux';
import { CLOSE_MODAL, LOG_OUT, SHOW_MODAL } from '@/store/actionTypes';
import { actionOf, ownCases } from '@/store/common/ownCases';

/** The last reported failure: empty until one is reported. */
export interface ModalState {
  /**
   * The report's `payload` as it came, unshortened, hence `unknown`.
   */
  message?: unknown;
  visible?: boolean;
}

export function initialModalState(): ModalState {
  return {};
}

// The message rides in `payload`.
const shown = actionOf<{ type: string; payload?: unknown }>(SHOW_MODAL);

const own = ownCases<ModalState>((on) => [
  on(shown, (_state, _param, action) => ({ message: action.payload, visible: true })),
  on(CLOSE_MODAL, () => ({ message: '', visible: false })),
  on(LOG_OUT, () => initialModalState()),
]);

export function modalReducer(state: ModalState | undefined, action: UnknownAction): ModalState {
  const current = state ?? initialModalState();
  return own(current, action) ?? current;
}

import React from 'react';
import { Modal, type ModalProps } from 'react-native';
import { useBackCloses } from '@/components/hooks/useBackCloses';

export interface PopupModalProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  visible: boolean;
  /** The back key while shown. */
  onClose: () => void;
}

/**
 * The modal of every popup of the kit. It shows with its animation but leaves at once: a closing
 * react-native-web modal keeps its own Escape handler, which stops the key there, until its exit
 * animation ends, so the next back key would not reach the screen.
 */
export function PopupModal({ visible, onClose, animationType = 'none', ...rest }: PopupModalProps): React.JSX.Element {
  useBackCloses(visible, onClose);
  return <Modal {...rest} visible={visible} animationType={visible ? animationType : 'none'} onRequestClose={onClose} />;
}

/**
 * The system alert: a title, a message and buttons, closed by any button. The web build draws it in
 * a layer of its own over the page; a native build replaces this module with the platform's alert.
 */

import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { addBackListener } from '@/platform/backKey';
import { hold } from '@/platform/held';
import type { AlertButton } from '.';

type AlertListener = (title: string, message: string, buttons: readonly AlertButton[]) => void;
const listeners = new Set<AlertListener>();

/** Hears every alert shown (tests). */
export function addAlertListener(listener: AlertListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function AlertBox(props: { title: string; message: string; buttons: readonly AlertButton[]; press: (b: AlertButton) => void }) {
  return (
    <View style={styles.shade}>
      <View style={styles.box} testID="system-alert" accessibilityRole="alert">
        <Text style={styles.title}>{props.title}</Text>
        {props.message ? <Text style={styles.message}>{props.message}</Text> : null}
        <View style={styles.buttons}>
          {props.buttons.map((button, at) => (
            <TouchableOpacity key={at} style={styles.button} onPress={() => props.press(button)} accessibilityRole="button">
              <Text style={button.style === 'cancel' ? styles.cancel : button.style === 'destructive' ? styles.destructive : styles.action}>{button.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </View>
  );
}

function showOnPage(title: string, message: string, buttons: readonly AlertButton[]): void {
  const host = document.createElement('div');
  host.setAttribute('data-system-alert', '');
  // Above the screens' own modals (react-native-web stacks them at 9999), as a system alert is.
  host.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:10000;display:flex;';
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  // Only the buttons close the alert; the back key must not reach the screen beneath.
  const detachBack = addBackListener(() => true);
  const close = () => {
    forget();
    detachBack();
    root.unmount();
    host.remove();
  };
  const forget = hold('page-layer', close);
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  root.render(<AlertBox title={title} message={message} buttons={buttons} press={press} />);
}

export const Alert = {
  /** Without buttons the alert has one "确定" button. */
  alert(title: string, message = '', buttons: readonly AlertButton[] = [{ text: '确定' }]): void {
    for (const listener of listeners) listener(title, message, buttons);
    if (typeof document === 'undefined' || !document.body) return;
    showOnPage(title, message, buttons);
  },
};

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, backgroundColor: '#ffffff', borderRadius: 10, paddingTop: 18, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginHorizontal: 16 },
  message: { fontSize: 14, color: '#333333', textAlign: 'center', marginHorizontal: 16, marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: 1, borderTopColor: '#e5e5e5' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  action: { fontSize: 16, color: '#108ee9' },
  cancel: { fontSize: 16, color: '#666666' },
  destructive: { fontSize: 16, color: '#ff0000' },
});

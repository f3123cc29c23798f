import { useId, useSyncExternalStore, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertStack, OpenAlert } from '../shared/alertStack';

// Drawn like the phone's own dialog rather than with the app's theme, which this layer cannot see.
const SURFACE = '#FFFFFF';
const TEXT = '#111827';
const MESSAGE = '#4B5563';
const ACCENT = '#2358D8';
const DESTRUCTIVE = '#C0392B';
const SCRIM = 'rgba(17, 24, 39, 0.45)';

/**
 * react-native-web names a Modal's window a plain "dialog" once it is the active one (and takes
 * the name away while it is not). An alert asks for an answer before anything else, so its
 * window is an "alertdialog" whenever it is named at all.
 */
function markAlertDialog(node: unknown): (() => void) | undefined {
  // Drawn by React Native itself (in tests), the window is no page element.
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
  const mark = () => {
    if (node.getAttribute('role') === 'dialog') node.setAttribute('role', 'alertdialog');
  };
  mark();
  const watch = new MutationObserver(mark);
  watch.observe(node, { attributes: true, attributeFilter: ['role'] });
  return () => watch.disconnect();
}

/**
 * One dialog, named by its title and described by its message. react-native-web's Modal makes it
 * a modal dialog, keeps Tab inside it and answers Escape; the page behind it is shut out by
 * keepPageBehindModals.
 */
function AlertDialog({ alert, stack }: { alert: OpenAlert; stack: AlertStack }) {
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  // react-native's types lack aria-describedby; react-native-web passes it to the page.
  const described: object = alert.message ? { 'aria-describedby': messageId } : {};
  // The window's element, which react-native-web hands to a Modal's ref.
  const windowRef = markAlertDialog as unknown as Ref<View>;
  return (
    <Modal
      ref={windowRef}
      transparent
      visible
      animationType="fade"
      aria-labelledby={titleId}
      {...described}
      // Escape is the cancelling button, as the phone's back key; without one only a button closes it.
      onRequestClose={() => cancel && stack.answer(alert, cancel)}
    >
      <View style={styles.scrim}>
        <View style={styles.dialog}>
          <Text nativeID={titleId} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => stack.answer(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The component that draws the topmost unanswered dialog of the stack over the whole page. */
export function createAlertHost(stack: AlertStack) {
  return function AlertHost() {
    const open = useSyncExternalStore(stack.subscribe, stack.open, stack.open);
    const alert = open[open.length - 1];
    // A window of its own for each dialog, so that the next one opens afresh and takes the focus.
    return alert ? <AlertDialog key={alert.id} alert={alert} stack={stack} /> : null;
  };
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: SCRIM,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    backgroundColor: SURFACE,
  },
  title: { fontSize: 21, lineHeight: 27, fontWeight: '700', color: TEXT },
  message: { marginTop: 12, fontSize: 17, lineHeight: 24, color: MESSAGE },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 4,
  },
  button: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '700', color: ACCENT },
  destructive: { color: DESTRUCTIVE },
});

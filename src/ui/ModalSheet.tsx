import { useId, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { colors, radius, spacing } from './theme';

export interface ModalSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  scroll?: boolean;
}

/**
 * The bottom sheet of every dialog. It never closes by itself: the backdrop, the close button and
 * the system back action only ask the caller through `onClose`.
 */
export function ModalSheet({ visible, onClose, title, children, scroll = true }: ModalSheetProps) {
  const insets = useSafeAreaInsets();
  const titleId = `${useId()}-title`;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      // The window is named by its title, as screen readers announce it when it opens.
      aria-labelledby={titleId}
    >
      <View style={styles.window}>
        {/* A sibling behind the sheet, so a tap on the sheet never reaches it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          role="button"
          accessibilityLabel="Закрыть окно"
        />
        <View style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom }]}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <AppText variant="h1" style={styles.title} nativeID={titleId}>
              {title}
            </AppText>
            <IconButton
              icon="close"
              label="Закрыть"
              background="cardMuted"
              color="textSecondary"
              size={44}
              onPress={onClose}
            />
          </View>
          {scroll ? (
            <ScrollView
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.content}
            >
              {children}
            </ScrollView>
          ) : (
            <View style={styles.content}>{children}</View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    width: '100%',
    maxWidth: 720,
    maxHeight: '90%',
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    backgroundColor: colors.card,
  },
  handle: {
    width: 46,
    height: 5,
    borderRadius: 3,
    alignSelf: 'center',
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  title: { flex: 1 },
  content: { gap: spacing.lg },
});

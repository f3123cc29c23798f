import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors, spacing } from './theme';

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];
/** The screens pushed over the tabs keep clear of every edge, the bottom one included. */
export const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export interface ScreenProps {
  header: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
  bottomInset?: boolean;
  /** The scroll view, for a screen that moves its content (to a field that needs attention). */
  scrollRef?: Ref<ScrollView>;
}

/** The frame of every full screen: header, a centred content column, and an optional footer. */
export function Screen({
  header,
  footer,
  children,
  scroll = true,
  contentStyle,
  edges = DEFAULT_EDGES,
  bottomInset = true,
  scrollRef,
}: ScreenProps) {
  const column = (
    <View style={[styles.column, contentStyle]}>
      {children}
      {bottomInset ? <View style={styles.bottomSpace} /> : null}
    </View>
  );
  return (
    <SafeAreaView edges={edges} style={styles.frame}>
      {header}
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          style={styles.content}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          // A tap on a control acts and keeps the keyboard; a tap elsewhere closes it.
          keyboardShouldPersistTaps="handled"
        >
          {column}
        </ScrollView>
      ) : (
        <View style={[styles.content, styles.clipped]}>{column}</View>
      )}
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  clipped: { overflow: 'hidden' },
  scrollContent: { flexGrow: 1 },
  column: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  bottomSpace: { height: spacing.xxl },
});

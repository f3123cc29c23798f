import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Hint } from './Hint';
import { spacing } from './theme';

export interface FormSectionProps {
  title: string;
  description?: string;
  children?: ReactNode;
}

/** A titled group of fields, set off from what comes before it. */
export function FormSection({ title, description, children }: FormSectionProps) {
  return (
    <View style={styles.section}>
      <View>
        <AppText variant="h2">{title}</AppText>
        <Hint text={description} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg, gap: spacing.md },
});

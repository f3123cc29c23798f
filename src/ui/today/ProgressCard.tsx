import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { progressLine, progressTitle, type DayProgress } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { IconTile } from '../IconTile';
import { ProgressBar } from '../ProgressBar';
import { colors, spacing } from '../theme';

export interface ProgressCardProps {
  progress: DayProgress;
}

function ProgressCardView({ progress }: ProgressCardProps) {
  const { complete } = progress;
  return (
    <Card style={styles.card}>
      <View style={styles.texts}>
        <AppText variant="tiny" weight="700" color="textMuted" style={styles.caption}>
          СЕГОДНЯ
        </AppText>
        <AppText variant="h1">{progressTitle(progress)}</AppText>
        <ProgressBar
          value={progress.ratio}
          label="Принято сегодня"
          color={complete ? 'success' : 'primary'}
        />
        <AppText variant="small" color="textSecondary">
          {progressLine(progress)}
        </AppText>
      </View>
      <IconTile
        testID="progress-circle"
        size={82}
        corner="round"
        background={complete ? colors.successSoft : colors.primarySoft}
      >
        <AppText variant="h2" weight="800" color={complete ? 'success' : 'primaryDark'}>
          {`${progress.percent}%`}
        </AppText>
      </IconTile>
    </Card>
  );
}

const sameProgress = (a: ProgressCardProps, b: ProgressCardProps) =>
  a.progress.total === b.progress.total &&
  a.progress.taken === b.progress.taken &&
  a.progress.skipped === b.progress.skipped;

/** How many of today's doses are taken, as a sentence, a bar and a percentage. */
export const ProgressCard = memo(ProgressCardView, sameProgress);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  texts: { flex: 1, gap: spacing.sm },
  caption: { letterSpacing: 1 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { UpdateScreenView, UpdateTone } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { Card } from '../Card';
import { IconTile } from '../IconTile';
import { ProgressBar } from '../ProgressBar';
import { Row } from '../Row';
import { colors, radius, spacing, type ColorName } from '../theme';

const TONES: Record<UpdateTone, { background: string; icon: ColorName }> = {
  primary: { background: colors.primarySoft, icon: 'primary' },
  success: { background: colors.successSoft, icon: 'success' },
  warning: { background: colors.warningSoft, icon: 'warning' },
  danger: { background: colors.dangerSoft, icon: 'danger' },
  muted: { background: colors.cardMuted, icon: 'textSecondary' },
};

export type UpdateStatusCardProps = Omit<UpdateScreenView, 'actions'>;

/** What the update controller knows: the status, the versions, the download, notes and errors. */
export function UpdateStatusCard({ block, badges, progress, notes, error }: UpdateStatusCardProps) {
  const tone = TONES[block.tone];
  return (
    <Card style={styles.card}>
      <View style={styles.status}>
        <IconTile
          size={56}
          background={tone.background}
          icon={block.icon}
          iconSize={30}
          tint={colors[tone.icon]}
        />
        <View style={styles.texts}>
          <AppText variant="h2" accessibilityLiveRegion="polite">
            {block.title}
          </AppText>
          <AppText variant="small" color="textMuted">
            {block.description}
          </AppText>
        </View>
      </View>
      <Row>
        {badges.map((badge) => (
          <Badge key={badge.label} label={badge.label} tone={badge.tone} small />
        ))}
      </Row>
      {progress ? (
        <View style={styles.progress}>
          <ProgressBar value={progress.value} label="Загрузка обновления" />
          <AppText variant="tiny" color="textMuted" align="right">
            {progress.caption}
          </AppText>
        </View>
      ) : null}
      {notes ? (
        <View style={styles.notes}>
          <AppText weight="700">Что нового</AppText>
          <AppText variant="small" color="textSecondary">
            {notes}
          </AppText>
        </View>
      ) : null}
      {error ? (
        <View style={styles.error} role="alert">
          <Ionicons name="alert-circle-outline" size={22} color={colors.danger} />
          <AppText variant="small" color="danger" style={styles.errorText}>
            {error}
          </AppText>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  progress: { gap: spacing.xs },
  notes: { gap: spacing.xs },
  error: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.dangerSoft,
  },
  errorText: { flex: 1 },
});

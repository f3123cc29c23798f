import { ActivityIndicator } from 'react-native';

import { AppText } from './AppText';
import { BigButton } from './BigButton';
import { FaceFrame, faceParts } from './FaceFrame';
import { colors } from './theme';

export interface StartupFaceProps {
  /** The failure of the last start, when it failed. */
  error: string | null;
  /** True while a start runs. */
  initializing: boolean;
  onRetry: () => void;
}

/** What the app shows until its data is ready: the mark, the title, then progress or the failure. */
export function StartupFace({ error, initializing, onRetry }: StartupFaceProps) {
  return (
    <FaceFrame testID="startup-face">
      {error ? (
        <>
          <AppText color="textSecondary" align="center" style={faceParts.message}>
            {error}
          </AppText>
          <BigButton title="Попробовать снова" onPress={onRetry} style={faceParts.button} />
        </>
      ) : (
        <>
          <ActivityIndicator size="large" color={colors.primary} style={faceParts.spinner} />
          <AppText variant="small" color="textMuted" align="center">
            {initializing ? 'Загружаем ваши лекарства…' : 'Открываем приложение…'}
          </AppText>
        </>
      )}
    </FaceFrame>
  );
}

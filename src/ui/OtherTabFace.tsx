import { ActivityIndicator } from 'react-native';

import { AppText } from './AppText';
import { BigButton } from './BigButton';
import { FaceFrame, faceParts } from './FaceFrame';
import { colors } from './theme';

export interface OtherTabFaceProps {
  /** Another tab runs the app, or this one is taking it over. */
  moving: boolean;
  /** This tab ran the app and gave it to another one. */
  movedAway: boolean;
  /** The last try to take the app over found its data still held. */
  moveFailed: boolean;
  onTakeOver: () => void;
}

function wording({ movedAway, moveFailed }: OtherTabFaceProps) {
  if (moveFailed) {
    return {
      title: 'Другая вкладка ещё не отпустила данные',
      text: 'Подождите немного или закройте ту вкладку, а затем нажмите «Открыть здесь» ещё раз.',
    };
  }
  if (movedAway) {
    return {
      title: 'Квилма перешла в другую вкладку',
      text: 'Ваши лекарства и напоминания теперь открыты там. Здесь приложение можно открыть снова.',
    };
  }
  return {
    title: 'Квилма уже открыта в другой вкладке',
    text: 'Приложение работает в одной вкладке, чтобы напоминания не приходили дважды.',
  };
}

/** The browser build's face in a tab that does not run the app, with the way to bring it here. */
export function OtherTabFace(props: OtherTabFaceProps) {
  if (props.moving) {
    return (
      <FaceFrame testID="other-tab-face">
        <ActivityIndicator size="large" color={colors.primary} style={faceParts.spinner} />
        <AppText variant="small" color="textMuted" align="center">
          Переносим приложение в эту вкладку…
        </AppText>
      </FaceFrame>
    );
  }
  const { title, text } = wording(props);
  return (
    <FaceFrame testID="other-tab-face">
      <AppText variant="h2" align="center" role="heading" style={faceParts.message}>
        {title}
      </AppText>
      <AppText color="textSecondary" align="center" style={faceParts.message}>
        {text}
      </AppText>
      <BigButton
        title="Открыть здесь"
        icon="open-outline"
        onPress={props.onTakeOver}
        style={faceParts.button}
      />
    </FaceFrame>
  );
}

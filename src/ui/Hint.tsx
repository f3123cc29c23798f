import { AppText } from './AppText';

/** The small muted line under a field or title; nothing at all when there is no text. */
export function Hint({ text }: { text?: string }) {
  return text ? (
    <AppText variant="tiny" color="textMuted">
      {text}
    </AppText>
  ) : null;
}

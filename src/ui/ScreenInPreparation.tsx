import { EmptyState } from './EmptyState';
import { Header, type HeaderProps } from './Header';
import { ALL_EDGES, Screen } from './Screen';

export type ScreenInPreparationProps = Pick<HeaderProps, 'title' | 'subtitle' | 'back'>;

/** A route whose screen is not in this version yet: its header and a word that it is coming. */
export function ScreenInPreparation(header: ScreenInPreparationProps) {
  // The screens pushed over the tabs (those with a back arrow) keep clear of all four edges; the
  // tab screens and the alarm screen take the default ones.
  return (
    <Screen header={<Header {...header} />} edges={header.back ? ALL_EDGES : undefined}>
      <EmptyState
        icon="construct-outline"
        title="Экран готовится"
        description="Этот раздел появится в одной из следующих версий приложения."
      />
    </Screen>
  );
}

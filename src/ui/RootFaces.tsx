import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OtherTabFace, type OtherTabFaceProps } from './OtherTabFace';
import { StartupFace } from './StartupFace';
import { colors } from './theme';

export interface RootFacesProps {
  /** The app's data is loaded: from now on the screens show. */
  ready: boolean;
  initializing: boolean;
  error: string | null;
  onRetry: () => void;
  /** Set where another browser tab runs the app: this tab then says so instead of starting. */
  otherTab?: OtherTabFaceProps | null;
  /** The navigation, drawn once the app is ready. */
  children: ReactNode;
}

/** The two faces of the root: the start-up screen until the data is ready, then the screens. */
export function RootFaces({
  ready,
  initializing,
  error,
  onRetry,
  otherTab,
  children,
}: RootFacesProps) {
  if (ready) return children;
  return (
    <SafeAreaView style={styles.startup}>
      {otherTab ? (
        <OtherTabFace {...otherTab} />
      ) : (
        <StartupFace error={error} initializing={initializing} onRetry={onRetry} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  startup: { flex: 1, backgroundColor: colors.background },
});

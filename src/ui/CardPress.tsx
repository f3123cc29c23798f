import { Pressable, StyleSheet } from 'react-native';

export interface CardPressProps {
  /** The button's name: what it is and where it leads. */
  label: string;
  onPress: () => void;
  /** The corner radius of the card it lies over. */
  borderRadius: number;
  testID?: string;
}

/**
 * The press area of a card that shows more than its button's name: laid over the drawn card as
 * its last child, it is the button, named by `label`, while the card's texts stay plain text for
 * a screen reader to read. A button holding those texts would be named by words it does not show
 * (in breach of "label in name"), or else by all of them.
 */
export function CardPress({ label, onPress, borderRadius, testID }: CardPressProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        StyleSheet.absoluteFill,
        { borderRadius },
        pressed && styles.pressed,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // The card shows through a little fainter while a finger is on it.
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
});

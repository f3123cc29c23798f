// Imported for its effect: with the icon font loaded up front, icons draw at once instead of
// re-rendering after the test.
import { Ionicons } from '@expo/vector-icons';

beforeAll(() => Ionicons.loadFont());

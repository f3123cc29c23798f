import { Text } from 'react-native';

export default function Third() {
  return <Text>Третья</Text>;
}

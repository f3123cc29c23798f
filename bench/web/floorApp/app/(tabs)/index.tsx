import { Text } from 'react-native';

export default function First() {
  return <Text>Первая</Text>;
}

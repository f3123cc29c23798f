import { Tabs } from 'expo-router';

export default function FloorTabs() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

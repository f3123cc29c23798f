// The least an expo-router app with an expo-sqlite database does before its first screen: open
// the database, read from it, then draw the navigation.
import { Stack } from 'expo-router';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

async function openData(): Promise<number> {
  const db = await openDatabaseAsync('floor.db');
  await db.execAsync('CREATE TABLE IF NOT EXISTS visits (at INTEGER NOT NULL)');
  await db.runAsync('INSERT INTO visits (at) VALUES (?)', Date.now());
  const row = await db.getFirstAsync<{ count: number }>('SELECT COUNT(*) AS count FROM visits');
  return row?.count ?? 0;
}

export default function FloorLayout() {
  const [visits, setVisits] = useState<number | null>(null);
  useEffect(() => {
    openData().then(setVisits, () => setVisits(-1));
  }, []);
  if (visits === null) return <Text>…</Text>;
  return <Stack screenOptions={{ headerShown: false }} />;
}

import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router';

import { colors, type IconName } from '../../ui';

interface TabEntry {
  name: string;
  title: string;
  focusedIcon: IconName;
  icon: IconName;
  iconSize: number;
}

const TABS: readonly TabEntry[] = [
  { name: 'index', title: 'Сегодня', focusedIcon: 'today', icon: 'today-outline', iconSize: 26 },
  { name: 'meds', title: 'Лекарства', focusedIcon: 'medkit', icon: 'medkit-outline', iconSize: 26 },
  {
    name: 'history',
    title: 'История',
    focusedIcon: 'stats-chart',
    icon: 'stats-chart-outline',
    iconSize: 25,
  },
  {
    name: 'settings',
    title: 'Настройки',
    focusedIcon: 'settings',
    icon: 'settings-outline',
    iconSize: 26,
  },
];

const SCREEN_OPTIONS = {
  headerShown: false,
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.textMuted,
  tabBarStyle: { backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.border },
  tabBarLabelStyle: { fontSize: 12, fontWeight: '700', marginBottom: 2 },
  tabBarIconStyle: { marginTop: 2 },
  sceneStyle: { backgroundColor: colors.background },
} as const;

/** The four main screens; each draws its own header. */
export default function TabsLayout() {
  return (
    <Tabs screenOptions={SCREEN_OPTIONS}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused, color }) => (
              <Ionicons
                name={focused ? tab.focusedIcon : tab.icon}
                size={tab.iconSize}
                color={color || colors.textMuted}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

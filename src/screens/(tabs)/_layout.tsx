import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

// The kit's default bar (49) clips labels under icons this large; the system's bottom inset
// comes on top of it.
const BAR_HEIGHT = 62;

const SCREEN_OPTIONS = {
  headerShown: false,
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.textMuted,
  // Labels stay under the icons on wide screens too, where the kit would put them beside.
  tabBarLabelPosition: 'below-icon',
  tabBarLabelStyle: { fontSize: 12, fontWeight: '700', marginBottom: 2 },
  tabBarIconStyle: { marginTop: 2 },
  sceneStyle: { backgroundColor: colors.background },
} as const;

/** The four main screens; each draws its own header. */
export default function TabsLayout() {
  const { bottom } = useSafeAreaInsets();
  const tabBarStyle = {
    height: BAR_HEIGHT + bottom,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  };
  return (
    <Tabs screenOptions={{ ...SCREEN_OPTIONS, tabBarStyle }}>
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

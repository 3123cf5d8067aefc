/*
 * Builds the tab navigator from the shared tab declarations and leaves the drawing of the bar to a
 * custom component. A declaration with an icon gets a title and that icon; one without gets href
 * null, which tells Expo Router to offer no tab button for a route that still exists.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Tabs from 'expo-router/js-tabs';

import { CustomTabBar } from '@/widgets/shell/custom-tab-bar';
import { TAB_DECLARATIONS } from '@/widgets/shell/tab-declarations';
import { colors } from '@/theme/tokens';

export { TAB_DECLARATIONS, type TabDeclaration } from '@/widgets/shell/tab-declarations';

export function TabLayout() {
  return (
    <Tabs
      // Back returns to the tab the user came from (the map picker hands its point to a sheet there).
      backBehavior="history"
      tabBar={(props) => <CustomTabBar {...props} />}
      screenOptions={{ headerShown: false, tabBarActiveTintColor: colors.textPrimary, tabBarInactiveTintColor: colors.textSecondary }}
    >
      {TAB_DECLARATIONS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={
            icon
              ? {
                  title,
                  // The size is fixed at 20, while the colour is passed in by whatever draws the
                  // bar.
                  tabBarIcon: ({ color }) => <FontAwesome name={icon} size={20} color={color} />,
                }
              : { href: null }
          }
        />
      ))}
    </Tabs>
  );
}

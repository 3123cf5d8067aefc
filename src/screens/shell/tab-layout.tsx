import { FontAwesome } from '@expo/vector-icons';
import Tabs from 'expo-router/js-tabs';

type FontAwesomeName = keyof typeof FontAwesome.glyphMap;

export interface TabDeclaration {
  name: string;
  title?: string;
  icon?: FontAwesomeName;
}

/** The tab group's routes in order; tabs without a title have no button. */
export const TAB_DECLARATIONS: readonly TabDeclaration[] = [
  { name: 'index', title: 'მთავარი', icon: 'home' },
  { name: 'garage', title: 'მანქანა', icon: 'car' },
  { name: 'marketplace', title: 'კატეგორიები', icon: 'shopping-bag' },
  { name: 'community' },
  { name: 'chats' },
  { name: 'map', title: 'რუკა', icon: 'map' },
  { name: 'ai' },
  { name: 'two' },
  { name: 'carwash' },
  { name: 'loyalty' },
  { name: 'management' },
  { name: 'partner' },
];

export function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarActiveTintColor: '#111827', tabBarInactiveTintColor: '#6B7280' }}>
      {TAB_DECLARATIONS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={
            icon
              ? {
                  title,
                  tabBarIcon: ({ color }) => <FontAwesome name={icon} size={20} color={color} />,
                }
              : { href: null }
          }
        />
      ))}
    </Tabs>
  );
}

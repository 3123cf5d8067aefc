import type FontAwesome from '@expo/vector-icons/FontAwesome';

export type FontAwesomeName = keyof typeof FontAwesome.glyphMap;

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

/** The declared glyph of a tab, by route name. */
export function tabIcon(name: string): FontAwesomeName | undefined {
  return TAB_DECLARATIONS.find((tab) => tab.name === name)?.icon;
}

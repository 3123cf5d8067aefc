import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { tagged } from '@/lib/log';
import { aiApi, hasDismantlers, hasStore, type SellerStatus } from '@/services/ai-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';
import { withAlpha } from '@/theme/alpha';
import { ThemeColors } from '@/theme/colors';
import { useColorScheme } from '@/theme/color-scheme';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

import { ActionModal } from './action-modal';
import { tabIcon } from './tab-declarations';

const log = tagged('tabbar');

/** The tabs that get a button, two on each side of the centre button. */
export const TAB_BAR_ROUTES = ['index', 'garage', 'marketplace', 'map'] as const;

/** Routes over which the bar steps aside entirely. */
const BARLESS_ROUTES = new Set(['two', 'map']);

async function readSellerStatus(userId: string, phone: string | undefined): Promise<SellerStatus | null> {
  try {
    const reply = await aiApi.getSellerStatus({ userId, phone: phone || undefined });
    return reply.data && typeof reply.data === 'object' ? reply.data : null;
  } catch (error) {
    log.warn('⚠️', 'Seller status could not be read', error);
    return null;
  }
}

/**
 * The seller status of the signed-in user, read once per user id. A status
 * belongs to the user it was read for, so after signing out or switching
 * accounts nothing of the previous user's business shows.
 */
function useSellerStatus(signedIn: boolean): SellerStatus | null {
  const { data } = useLoad((user) => (user ? readSellerStatus(user.id, user.phone) : Promise.resolve(null)), [], {
    initial: null,
    enabled: signedIn,
  });
  return data;
}

/** The floating tab bar: four tabs around a centre button that opens the action sheet. */
export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { user } = useUser();
  const palette = ThemeColors[useColorScheme()];
  const [sheetOpen, setSheetOpen] = useState(false);
  const status = useSellerStatus(user !== null);

  const focused = state.routes[state.index];
  if (!focused || BARLESS_ROUTES.has(focused.name)) return null;

  const items = state.routes.flatMap((route) => {
    if (!TAB_BAR_ROUTES.includes(route.name as (typeof TAB_BAR_ROUTES)[number])) return [];
    const icon = tabIcon(route.name);
    const options = descriptors[route.key]?.options;
    const label = typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : (options?.title ?? route.name);
    const isFocused = route.key === focused.key;
    const color = isFocused ? palette.text : palette.secondary;
    const press = () => {
      if (!isFocused) navigation.navigate(route.name);
    };
    return [
      <Pressable
        key={route.key}
        {...controlState('button', { selected: isFocused })}
        onPress={press}
        style={styles.item}
        testID={`tab-${route.name}`}
      >
        {icon ? <FontAwesome name={icon} size={18} color={color} /> : null}
        <AppText numberOfLines={1} style={[styles.label, { color }]}>
          {label}
        </AppText>
      </Pressable>,
    ];
  });

  return (
    <>
      <View
        style={[styles.bar, { backgroundColor: palette.card, borderColor: palette.border }]}
        testID="custom-tab-bar"
      >
        <View style={styles.side} testID="tab-bar-left">
          {items.slice(0, 2)}
        </View>
        <View style={styles.gap} />
        <View style={styles.side} testID="tab-bar-right">
          {items.slice(2)}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="რას გააკეთებთ?"
          onPress={() => setSheetOpen(true)}
          style={styles.centre}
          testID="tab-bar-action"
        >
          <FontAwesome name="search" size={20} color={colors.onAccent} />
        </Pressable>
      </View>
      <ActionModal
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        hasStore={hasStore(status)}
        hasDismantlers={hasDismantlers(status)}
      />
    </>
  );
}

const BAR_HEIGHT = 70;
const BAR_BOTTOM = 12;
const CENTRE_SIZE = 56;

/** How high the floating bar reaches above the screen's lower edge; a screen's own floating buttons stand above it. */
export const TAB_BAR_CLEARANCE = BAR_BOTTOM + BAR_HEIGHT;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: BAR_BOTTOM,
    left: '4%',
    width: '92%',
    height: BAR_HEIGHT,
    borderRadius: 24,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      web: { boxShadow: `0 6px 20px ${withAlpha(colors.shadow, 0.12)}` },
      default: {
        shadowColor: colors.shadow,
        shadowOffset: { width: 0, height: 6 },
        shadowOpacity: 0.12,
        shadowRadius: 16,
        elevation: 10,
      },
    }),
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  gap: { width: 64 },
  item: { alignItems: 'center', justifyContent: 'center', gap: 4, minWidth: 48 },
  label: { fontSize: 11 },
  centre: {
    position: 'absolute',
    // Lower edge 24 above the bar's outer edge (inside its 1-wide border),
    // so the circle stands 10 above the bar's top.
    bottom: 24 - 1,
    left: '50%',
    marginLeft: -CENTRE_SIZE / 2,
    width: CENTRE_SIZE,
    height: CENTRE_SIZE,
    borderRadius: CENTRE_SIZE / 2,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

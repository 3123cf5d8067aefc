/*
 * Draws the profile page: a header with the avatar, name and phone above a scrolling menu, a
 * sign-out row and the app version. The user from useUser decides which rows menuItemsFor returns,
 * and a tap hands the row's item to handleMenuItemPress, which turns its id into a route. The
 * picture and the busy flag come from useAvatarUpload; the screen draws what that hook reports and
 * passes it the tap. Pressed state lives in the screen, keyed by row id, so the rows hold none
 * themselves. Signing out needs a confirmation and ends on the login screen whether logout
 * succeeds or fails.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Alert, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { initialOf } from '@/lib/text';
import { getCurrentAppVersion } from '@/services/version';
import { useUser, type User } from '@/state/user-context';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BackButton, controlState } from '@/widgets/ui';

import { useAvatarUpload } from './use-avatar-upload';

const log = tagged('profile');

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface MenuItem {
  /**
   * Has to be unique among the rows: it is the React key, the end of the testID, the key of the
   * pressed flag and the key into MENU_ROUTES.
   */
  id: string;
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Used in full for the icon and, made mostly transparent, for the tile behind it.
   */
  color: string;
}

/**
 * Shown when there is no user or the name is empty. The avatar's initial is then taken from it
 * too.
 */
export const SAMPLE_NAME = 'გიორგი ბერიძე';
export const SAMPLE_PHONE = '+995 555 123 456';

/**
 * Rows appear in this order. The array is readonly because menuItemsFor hands out this very array
 * to users who own no car wash.
 */
export const MENU_ITEMS: readonly MenuItem[] = [
  { id: '1', title: 'პირადი ინფორმაცია', subtitle: 'სახელი, ელ-ფოსტა, ტელეფონი', icon: 'person-outline', color: colors.accent },
  { id: '2', title: 'ჩემი მანქანები', subtitle: 'დაამატეთ ან შეცვალეთ მანქანები', icon: 'car-outline', color: colors.success },
];

/** A car-wash owner's way to the own car washes; no one else sees it. */
export const CARWASH_MENU_ITEM: MenuItem = {
  id: 'carwashes',
  title: 'ჩემი სამრეცხაოები',
  subtitle: 'სტატუსი, პარამეტრები და ჯავშნები',
  icon: 'business-outline',
  color: colors.highlight,
};

/** An owner by role, or by a car wash of one's own. */
export function ownsCarwashes(user: Pick<User, 'role' | 'ownedCarwashes'> | null): boolean {
  // The role is enough even with no car wash yet. Otherwise the list must exist and hold
  // something: ['cw_vake'] counts, while an empty or absent list does not. The array check keeps
  // an absent list from failing on length.
  return user !== null && (user.role === 'owner' || (Array.isArray(user.ownedCarwashes) && user.ownedCarwashes.length > 0));
}

/** The profile's rows for this user. */
export function menuItemsFor(user: Pick<User, 'role' | 'ownedCarwashes'> | null): readonly MenuItem[] {
  // Owners get a new array with the extra row last, so the shared MENU_ITEMS is never changed.
  return ownsCarwashes(user) ? [...MENU_ITEMS, CARWASH_MENU_ITEM] : MENU_ITEMS;
}

const DANGER = colors.danger;

/** Where the menu entries that open a screen lead. */
const MENU_ROUTES = new Map<string, Href>([
  ['1', '/personal-info'],
  ['2', '/(tabs)/garage'],
  ['carwashes', '/management'],
  ['loyalty', '/loyalty'],
  ['referral', '/referral'],
  ['partner', '/partner'],
  ['analytics', '/analytics-dashboard'],
]);

/** Opens what a menu entry stands for; ids without a row of their own still lead somewhere sensible. */
export function handleMenuItemPress(item: Pick<MenuItem, 'id' | 'title'>): void {
  log.info('👆', `Menu item pressed: ${item.title}`);
  // An id that is not in the map gives undefined and opens no screen; it only writes a log line,
  // with its own text for "8" and "9". A new row therefore needs an entry in MENU_ROUTES as well.
  const route = MENU_ROUTES.get(item.id);
  if (route) router.push(route);
  else if (item.id === '8') log.info('📞', 'Contact options opened');
  else if (item.id === '9') log.info('💬', 'Support chat opened');
  else log.info('➡️', `Navigating to: ${item.title}`);
}

interface MenuRowProps {
  testID: string;
  icon: IconName;
  color: string;
  /** The icon tile's fill. */
  tile: string;
  title: string;
  subtitle: string;
  /** The sign-out row: outlined, its title and arrow in the danger colour. */
  danger?: boolean;
  /**
   * Pressed state is owned by the parent: the row reports finger down and up through onPressed and
   * is drawn from the value that comes back.
   */
  pressed: boolean;
  onPressed: (pressed: boolean) => void;
  onPress: () => void;
}

/** One row of the profile menu, drawn pressed while a finger is on it. */
function MenuRow({ testID, icon, color, tile, title, subtitle, danger = false, pressed, onPressed, onPress }: MenuRowProps) {
  // Later styles win. The pressed style changes only the background and the scale, so the sign-out
  // row keeps its danger outline while held.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPressIn={() => onPressed(true)}
      onPressOut={() => onPressed(false)}
      onPress={onPress}
      style={[styles.row, danger && styles.logoutRow, pressed && styles.rowPressed]}
    >
      <View style={[styles.iconTile, { backgroundColor: tile }]}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <View style={styles.rowText}>
        <AppText style={[styles.rowTitle, danger && styles.danger]}>{title}</AppText>
        <AppText style={styles.rowSubtitle}>{subtitle}</AppText>
      </View>
      <Ionicons name="chevron-forward" size={20} color={danger ? DANGER : colors.textMuted} />
    </Pressable>
  );
}

export function ProfileScreen() {
  const { user, logout } = useUser();
  const insets = useSafeAreaInsets();
  // A row that has not been touched has no entry, hence the double negation where the flag is
  // read. The sign-out row uses the key "logout", which no menu item may take as its id.
  const [pressed, setPressed] = useState<Record<string, boolean>>({});

  // The picture is taken from the hook and not from user, so it can follow an upload and go back
  // if that fails.
  const { avatar, uploading, handlePhotoUpload } = useAvatarUpload();
  // Uses || instead of ?? so that an empty string falls back as well as a missing value.
  const name = user?.name || SAMPLE_NAME;
  const phone = user?.phone || SAMPLE_PHONE;

  // Only asks; nothing is signed out until the second button is pressed. The cancel button has no
  // handler, so it just closes the alert.
  const handleLogout = () => {
    Alert.alert('გასვლა', 'დარწმუნებული ხართ რომ გსურთ გასვლა?', [
      { text: 'გაუქმება', style: 'cancel' },
      {
        text: 'გასვლა',
        style: 'destructive',
        onPress: async () => {
          try {
            // Awaited so that the login screen opens only once the sign-out has settled.
            await logout();
          } catch (error) {
            // Without this catch a failed logout would skip the navigation below and leave the
            // user on the profile with a rejected promise.
            log.error('❌', 'Logout failed', error);
          }
          // Replaces the profile instead of pushing on top of it, so going back from the login
          // screen does not return here.
          router.replace('/login');
        },
      },
    ]);
  };

  // The route is the fallback for when there is no earlier screen to return to.
  const goBack = () => goBackOr('/(tabs)');

  // Builds on the current state and not on the rendered one, because one row's release and
  // another's press can fall into the same update. Setting "2" to true on { 1: false } gives { 1:
  // false, 2: true }, and neither change is lost.
  const setRowPressed = (id: string, on: boolean) => setPressed((current) => ({ ...current, [id]: on }));

  // While uploading, the spinner takes the place of both picture and camera badge and the avatar
  // is disabled; otherwise the picture is drawn, or the initial if avatar is empty. The bottom
  // inset is added to the list's padding, so an inset of 34 gives 66 and the version line can
  // scroll clear of the screen edge. The menu tiles use an alpha of 0x1a / 0xff, which is 26 / 255
  // or about 0.1.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <BackButton
          testID="profile-back"
          onPress={goBack}
          hitSlop={8}
          iconSize={24}
          background={colors.surfaceSubtle}
          style={styles.back}
        />
        <Pressable
          testID="profile-avatar"
          accessibilityLabel="პროფილის ფოტო"
          {...controlState('button', { disabled: uploading, busy: uploading })}
          disabled={uploading}
          onPress={handlePhotoUpload}
          style={styles.avatar}
        >
          {uploading ? (
            <ActivityIndicator accessibilityLabel="იტვირთება..." testID="profile-avatar-spinner" size="large" color={colors.accent} />
          ) : avatar ? (
            <Image testID="profile-avatar-image" source={{ uri: avatar }} style={styles.avatarImage} />
          ) : (
            <AppText style={styles.initial}>{initialOf(name)}</AppText>
          )}
          {uploading ? null : (
            <View testID="profile-avatar-camera" style={styles.cameraBadge}>
              <Ionicons name="camera" size={14} color={colors.onAccent} />
            </View>
          )}
        </Pressable>
        <AppText style={styles.name}>{name}</AppText>
        <AppText style={styles.phone}>{phone}</AppText>
      </View>

      <ScrollView contentContainerStyle={[styles.menu, { paddingBottom: insets.bottom + 32 }]}>
        {menuItemsFor(user).map((item) => (
          <MenuRow
            key={item.id}
            testID={`profile-menu-${item.id}`}
            icon={item.icon}
            color={item.color}
            tile={withAlpha(item.color, 0x1a / 0xff)}
            title={item.title}
            subtitle={item.subtitle}
            pressed={!!pressed[item.id]}
            onPressed={(on) => setRowPressed(item.id, on)}
            onPress={() => handleMenuItemPress(item)}
          />
        ))}

        <MenuRow
          testID="profile-logout"
          icon="log-out-outline"
          color={DANGER}
          tile={withAlpha(DANGER, 0.1)}
          title="გასვლა"
          subtitle="გამოხვიდეთ ანგარიშიდან"
          danger
          pressed={!!pressed.logout}
          onPressed={(on) => setRowPressed('logout', on)}
          onPress={handleLogout}
        />

        <AppText style={styles.version}>{`ვერსია ${getCurrentAppVersion()}`}</AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's size appears twice: avatarImage must match circle(104), with a radius of half that,
 * or the picture would not fill its circle. The camera badge is positioned absolutely inside the
 * avatar, so it overlaps the picture without shifting the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  header: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  back: { alignSelf: 'flex-start', marginTop: 8 },
  avatar: { ...circle(104), backgroundColor: colors.border, marginTop: 4 },
  avatarImage: { width: 104, height: 104, borderRadius: 52 },
  initial: { fontSize: 40, color: colors.textBody, fontFamily: Fonts.bold },
  cameraBadge: {
    ...circle(30),
    position: 'absolute',
    right: 2,
    bottom: 2,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  name: { marginTop: 14, fontSize: 22, color: colors.textPrimary, fontFamily: Fonts.bold },
  phone: { marginTop: 4, fontSize: 15, color: colors.textSecondary },
  menu: { paddingHorizontal: 20, paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceSubtle,
  },
  rowPressed: { backgroundColor: colors.surfaceSubtle, transform: [{ scale: 0.98 }] },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: 16, color: colors.textPrimary, fontFamily: Fonts.semibold },
  rowSubtitle: { marginTop: 2, fontSize: 13, color: colors.textSecondary },
  logoutRow: { borderColor: DANGER, marginTop: 8 },
  danger: { color: DANGER },
  version: { marginTop: 20, textAlign: 'center', fontSize: 13, color: colors.textMuted },
});

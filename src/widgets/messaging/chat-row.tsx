import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { chatRowLook as look } from './chat-row-look';

type IoniconName = keyof typeof Ionicons.glyphMap;

export interface ChatRowProps {
  tone: 'light' | 'dark';
  /** The avatar's icon, its colour and the round ground behind it. */
  icon: IoniconName;
  iconColor: string;
  iconGround: string;
  name: string;
  time: string;
  /** A line with the car under the name; none without it. */
  vehicle?: string;
  lastMessage: string;
  unreadCount: number;
  badgeColor: string;
  isOnline: boolean;
  onPress(): void;
  testID: string;
}

/** One chat of the offer and partner chat lists. */
export function ChatRow(props: ChatRowProps) {
  const dark = props.tone === 'dark';
  const muted = dark && look.mutedDark;
  return (
    <Pressable style={[look.card, dark ? look.cardDark : look.cardLight]} accessibilityRole="button" testID={props.testID} onPress={props.onPress}>
      <View style={[look.avatar, { backgroundColor: props.iconGround }]}>
        <Ionicons name={props.icon} size={22} color={props.iconColor} />
        {props.isOnline ? <View style={[styles.online, dark ? styles.onlineDark : styles.onlineLight]} /> : null}
      </View>
      <View style={look.body}>
        <View style={look.line}>
          <AppText style={[look.name, dark && look.onDark]} numberOfLines={1}>
            {props.name}
          </AppText>
          <AppText style={[look.time, muted]}>{props.time}</AppText>
        </View>
        {props.vehicle !== undefined ? <ChatDetailLine icon="car-outline" text={props.vehicle} dark={dark} /> : null}
        <View style={look.line}>
          <AppText style={[styles.message, muted]} numberOfLines={1}>
            {props.lastMessage}
          </AppText>
          {props.unreadCount > 0 ? (
            <View style={[look.badge, { backgroundColor: props.badgeColor }]}>
              <AppText style={look.badgeText}>{String(props.unreadCount)}</AppText>
            </View>
          ) : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={dark ? colors.onDarkMuted : colors.textMuted} />
    </Pressable>
  );
}

/** A small line under a chat's name: an icon and one line of text, in the tone's muted colour. */
export function ChatDetailLine({ icon, text, dark }: { icon: IoniconName; text: string; dark: boolean }) {
  return (
    <View style={look.line}>
      <Ionicons name={icon} size={13} color={dark ? colors.onDarkMuted : colors.textSecondary} />
      <AppText style={[look.small, dark && look.mutedDark]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // The ring takes the row's own ground.
  online: { position: 'absolute', right: 1, bottom: 1, width: 11, height: 11, borderRadius: 6, backgroundColor: colors.success, borderWidth: 2 },
  onlineLight: { borderColor: colors.surface },
  onlineDark: { borderColor: colors.darkCard },
  message: { flex: 1, fontSize: 13, color: colors.textBody },
});

/*
 * Draws two small marks of the chat, the ticks that tell whether a message was read and the badge
 * with the unread count. Both depend only on their props and the theme colours.
 */
import { StyleSheet, View } from 'react-native';

import { ChatColors } from '../../theme/chat_colors';
import { WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/palvora_text';
import { chatUnreadBadgeText } from './chat_rules';

/** A double tick once the other side has read the message, else a single one. */
export function ChatReadTicks({ read, size, onBubble }: { read: boolean; size: number; onBubble: boolean }) {
  const { colors } = usePalvoraTheme();
  // Read wins over the background: the tick colour is then the same on and off a bubble. Only an
  // unread tick needs onBubble, to stand out from what lies behind it.
  const color = read ? ChatColors.readTick : onBubble ? withOpacity(WHITE, 0.7) : withOpacity(colors.onSurfaceVariant, 0.75);
  return (
<Icon name={read ? 'done-all' : 'done'} size={size} color={color} testID={read ? 'read-ticks' : 'sent-tick'} />
  );
}

/** The indigo pill with the unread count; nothing below 1, "99+" from 100 on. */
export function ChatUnreadBadge({ count }: { count: number }) {
  const text = chatUnreadBadgeText(count);
  if (text === undefined) return null;
  return (
    <View style={styles.badge} testID="unread-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * A radius of 11 is half the minimum size of 22, so a short count gives a circle and a longer one
 * widens it to a pill.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 11,
    backgroundColor: ChatColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 11.5, fontWeight: 800, lineHeight: 11.5 * 1.1 },
});

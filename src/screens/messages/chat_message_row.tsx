/*
 * Draws the messages of a conversation and the bar for the pinned one. A row gets its message
 * ready to show, asks the rules for attachment, text and reaction chips, and builds one block of
 * content that is then placed in the bubble for its side and theme. Long presses and chip presses
 * go back to the screen through callbacks, as nothing here changes a message. Pictures and avatars
 * turn their address into a loadable one first and have a way out when there is none.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ChatMessage } from '../../models/chat_message';
import type { PersonName } from '../../models/person_name';
import { ChatColors } from '../../theme/chat_colors';
import { WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { formatTime } from '../../utils/format';
import { resolveMediaUrl } from '../../utils/media_image';
import { Icon } from '../../widgets/icon';
import { LinkifiedText } from '../../widgets/linkified_text';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { PalvoraPhotoLightbox } from '../../widgets/palvora_photo_lightbox';
import { Text } from '../../widgets/palvora_text';
import { bubbleAttachment, bubbleBody, pinnedBarText, reactionChips, senderInitial } from './chat_conversation_rules';
import { ChatReadTicks } from './chat_marks';
import { chatSenderDisplayName } from './chat_rules';

/**
 * Keeps bubbles readable on wide windows, where a share of the width alone would make very long
 * lines.
 */
const MAX_BUBBLE = 440;

/**
 * These props are compared one by one by the memo below, so a parent should pass callbacks that
 * stay the same between renders.
 */
interface MessageRowProps {
  message: ChatMessage;
  /**
   * Undefined when no new day starts at this message. As a plain string it compares by value and
   * does not cause extra renders.
   */
  dayChip: string | undefined;
  /**
   * Decided by the parent, and it sets side, colours, avatar, name and ticks together.
   */
  mine: boolean;
  onLongPress: (message: ChatMessage) => void;
  /**
   * Receives the chip's emoji whether or not the user has already chosen it; the parent decides
   * between adding and taking back.
   */
  onReaction: (message: ChatMessage, emoji: string) => void;
}

/** One message of a conversation: the day above it when a new day starts, its bubble, reactions and time. */
export const MessageRow = memo(function MessageRow({ message, dayChip, mine, onLongPress, onReaction }: MessageRowProps) {
  const theme = usePalvoraTheme();
  const { width } = useWindowDimensions();
  const c = theme.colors;
  // 72 % of the window up to the limit: a width of 400 gives 288, while 700 would give 504 and is
  // cut to 440.
  const maxWidth = Math.min(width * 0.72, MAX_BUBBLE);
  // Attachment and text are worked out separately, so a message can show a picture with a text
  // under it, or either alone.
  const attachment = bubbleAttachment(message);
  const body = bubbleBody(message);
  const { sender } = message;
  const chips = reactionChips(message);
  const ink = mine ? WHITE : c.onSurface;
  // The corner at the bottom on the sender's side is less round, right for own messages and left
  // for the others, which gives the bubble its direction.
  const radius = mine
    ? { borderRadius: 20, borderBottomRightRadius: 6 }
    : { borderRadius: 20, borderBottomLeftRadius: 6 };

  // Built once because two different containers below can hold it. The picture is 24 narrower than
  // the bubble's limit, for the padding of 12 on both sides: a limit of 288 leaves 264. Sender
  // names appear only on messages of others, and ticks only on own ones.
  const content = (
    <>
      {!mine ? <Text style={[styles.senderName, { color: c.primary }]}>{chatSenderDisplayName(sender)}</Text> : null}
      {message.pinnedAt !== undefined ? (
        <View style={styles.pinnedMark}>
          <Icon name="push-pin" size={12} color={mine ? withOpacity(WHITE, 0.8) : c.onSurfaceVariant} />
          <Text style={[styles.pinnedMarkText, { color: mine ? withOpacity(WHITE, 0.8) : c.onSurfaceVariant }]}>Закреплено</Text>
        </View>
      ) : null}
      {attachment?.kind === 'picture' ? <BubblePicture url={attachment.url} width={maxWidth - 24} /> : null}
      {attachment?.kind === 'file' ? <Text style={[styles.body, { color: ink }]}>{attachment.line}</Text> : null}
      {body !== undefined ? (
        <LinkifiedText text={body} style={[styles.body, { color: ink }]} linkStyle={mine ? styles.mineLink : undefined} />
      ) : null}
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Pressable
              key={chip.emoji}
              accessibilityRole="button"
              onPress={() => onReaction(message, chip.emoji)}
              style={[styles.chip, { backgroundColor: mine ? withOpacity(WHITE, 0.12) : withOpacity(c.primary, 0.1) }]}
            >
              <Text style={[styles.chipText, { color: ink }]}>{chip.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.meta}>
        <Text style={[styles.time, { color: mine ? withOpacity(WHITE, 0.85) : c.onSurfaceVariant }]}>{formatTime(message.createdAt)}</Text>
        {mine ? <ChatReadTicks read={message.isRead} size={14} onBubble /> : null}
      </View>
    </>
  );

  // Shared by the gradient and the plain bubble, so that both have the same shape and limit.
  const bubbleStyle = [styles.bubble, radius, { maxWidth }];
  // The long press covers the whole bubble and fires after 350 ms, while links, pictures and chips
  // inside keep their own presses. Only own messages in the dark theme use the gradient; the other
  // cases get a plain colour, with a border for messages of others. The day chip stands outside
  // the row, so it stays centred whichever side the bubble is on.
  return (
    <View>
      {dayChip !== undefined ? (
        <View style={[styles.dayChip, { backgroundColor: withOpacity(c.surfaceContainerHighest, 0.85) }]}>
          <Text style={[styles.dayChipText, { color: c.onSurfaceVariant }]}>{dayChip}</Text>
        </View>
      ) : null}
      <View style={[styles.row, mine ? styles.rowMine : null]}>
        {!mine ? <SenderAvatar sender={sender} avatarUrl={message.senderAvatarUrl} /> : null}
        <Pressable onLongPress={() => onLongPress(message)} delayLongPress={350} testID={mine ? 'my-message' : 'their-message'}>
          {mine && theme.dark ? (
            <LinearGradient colors={[...ChatColors.myBubbleDark]} style={bubbleStyle}>
              {content}
            </LinearGradient>
          ) : (
            <View
              style={[
                bubbleStyle,
                mine ? { backgroundColor: ChatColors.accent } : { backgroundColor: c.surfaceContainer, borderWidth: 1, borderColor: withOpacity(c.outline, 0.8) },
              ]}
            >
              {content}
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Shows an attached picture at a fixed height of 180, so the row keeps its size while the image
 * loads. A press opens it alone in the lightbox.
 */
function BubblePicture({ url, width }: { url: string; width: number }) {
  const resolved = resolveMediaUrl(url);
  // Without a usable address the picture is left out, and the rest of the bubble is drawn as
  // usual.
  if (!resolved) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Фото" onPress={() => void PalvoraPhotoLightbox.open([resolved])} style={styles.picture}>
      <PalvoraNetworkImage uri={resolved} width={width} height={180} radius={14} testID="chat-photo" />
    </Pressable>
  );
}

function SenderAvatar({ sender, avatarUrl }: { sender: PersonName; avatarUrl: string | undefined }) {
  const theme = usePalvoraTheme();
  // Without an address for the photo, the sender's initial is drawn instead. If there is one but
  // loading fails, the image falls back to its own error icon and not to the initial.
  const photo = resolveMediaUrl(avatarUrl);
  return (
    <View style={[styles.avatar, { backgroundColor: withOpacity(theme.colors.primary, 0.14) }]}>
      {photo ? (
        <PalvoraNetworkImage uri={photo} width={32} height={32} radius={16} errorIcon="person" />
      ) : (
        <Text style={[styles.avatarLetter, { color: theme.colors.primary }]}>{senderInitial(sender)}</Text>
      )}
    </View>
  );
}

/** The bar above the messages with the pinned one: a press opens its actions, the cross unpins it. */
export function PinnedBar({ message, onOpen, onUnpin }: { message: ChatMessage; onOpen: () => void; onUnpin: () => void }) {
  const { colors: c } = usePalvoraTheme();
  // The cross is a pressable inside a pressable. The inner one takes the touch, so unpinning does
  // not open the message's actions as well. The text is cut after two lines, so a long pinned
  // message cannot push the conversation down.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={[styles.pinnedBar, { backgroundColor: withOpacity(c.surfaceContainerHighest, 0.9) }]}
      testID="pinned-bar"
    >
      <Icon name="push-pin" size={16} color={ChatColors.accent} />
      <Text numberOfLines={2} style={[styles.pinnedText, { color: c.onSurface }]}>
        {pinnedBarText(message)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Открепить" hitSlop={8} onPress={onUnpin}>
        <Icon name="close" size={18} color={c.onSurfaceVariant} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The bubble's horizontal padding of 12 is counted in the picture width above, so changing one
 * means changing the other. The avatar's radius of 16 is half its side of 32, and overflow
 * "hidden" clips the photo to that circle.
 */
const styles = StyleSheet.create({
  pinnedBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  pinnedText: { flex: 1, fontSize: 13.5, fontWeight: 600 },
  dayChip: { alignSelf: 'center', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginVertical: 8 },
  dayChipText: { fontSize: 12, fontWeight: 700 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 3, gap: 8 },
  rowMine: { justifyContent: 'flex-end' },
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarLetter: { fontSize: 14, fontWeight: 800 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8 },
  senderName: { fontSize: 12.5, fontWeight: 800, marginBottom: 2 },
  pinnedMark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  pinnedMarkText: { fontSize: 11.5, fontWeight: 700 },
  picture: { marginVertical: 4 },
  body: { fontSize: 15, lineHeight: 15 * 1.35 },
  mineLink: { color: WHITE, textDecorationLine: 'underline', fontWeight: 700 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 13 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 2 },
  time: { fontSize: 11, fontWeight: 600 },
});

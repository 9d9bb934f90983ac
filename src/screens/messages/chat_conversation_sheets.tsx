/*
 * Holds the sheets a conversation opens for a message and for a photo. They call no server and
 * keep no state: each draws its choices and hands the chosen one to its callback, and the
 * conversation screen then acts on it. Closing a sheet without a choice does not call that
 * callback.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ChatMessage } from '../../models/chat_message';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import type { PhotoSource } from '../../utils/image_picking';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { SheetPanel, SheetRow } from '../../widgets/sheet_panel';
import { QUICK_REACTIONS } from './chat_conversation_rules';

/**
 * A null emoji takes the user's reaction back. A pin carries no direction, so whoever handles it
 * has to read from the message's pinnedAt whether to pin or unpin.
 */
export type MessageAction = { kind: 'react'; emoji: string | null } | { kind: 'pin' };

/** A message's long press: a quick reaction, taking one's reaction back, pinning or unpinning. */
export function MessageActionsSheet({ message, onChoose }: { message: ChatMessage; onChoose: (action: MessageAction) => void }) {
  const theme = usePalvoraTheme();
  // Undefined while the user has not reacted; then no emoji is highlighted and the row for
  // removing the reaction is left out.
  const mine = message.myReaction;
  // A press on the highlighted emoji reports that emoji, not null; turning it into a removal is
  // left to the receiver. The separate row reports null itself and so also works for a reaction
  // that is not among the quick ones.
  return (
    <SheetPanel>
      <View style={styles.reactionRow}>
        {QUICK_REACTIONS.map((emoji) => (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            onPress={() => onChoose({ kind: 'react', emoji })}
            style={[styles.reaction, emoji === mine ? { backgroundColor: withOpacity(theme.colors.primary, 0.15) } : null]}
          >
            <Text style={styles.reactionEmoji}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
      {mine !== undefined ? <SheetRow icon="close" title="Убрать реакцию" onPress={() => onChoose({ kind: 'react', emoji: null })} /> : null}
      <SheetRow icon="push-pin" title={message.pinnedAt !== undefined ? 'Открепить' : 'Закрепить'} onPress={() => onChoose({ kind: 'pin' })} />
    </SheetPanel>
  );
}

/**
 * The chosen source goes on to pickImageFile as it is.
 */
export function PhotoSourceSheet({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  return (
    <SheetPanel>
      <SheetRow icon="photo-camera" title="Сфотографировать" onPress={() => onChoose('camera')} />
      <SheetRow icon="photo-library" title="Выбрать фото" onPress={() => onChoose('gallery')} />
    </SheetPanel>
  );
}

/**
 * Shows the picked file from its local address, before compression or upload. Both buttons give an
 * explicit answer, and only true lets the photo go out.
 */
export function PhotoConfirmSheet({ uri, onAnswer }: { uri: string; onAnswer: (send: boolean) => void }) {
  const theme = usePalvoraTheme();
  // The picture gets 55 % of the window's height, 440 of 800 for example, which leaves room for
  // the note and the buttons. With contentFit "contain" a tall photo is shrunk to fit and not
  // cropped.
  const { height } = useWindowDimensions();
  return (
    <SheetPanel heading="Отправить фото?">
      <View style={styles.confirmBody}>
        <Image source={{ uri }} contentFit="contain" style={[styles.confirmImage, { height: height * 0.55 }]} accessibilityLabel="Фото" />
        <Text style={[styles.confirmNote, { color: theme.colors.onSurfaceVariant }]}>Фото будет сжато перед отправкой</Text>
        <View style={styles.confirmButtons}>
          <PalvoraButton variant="outlined" label="Отмена" onPress={() => onAnswer(false)} style={styles.confirmButton} />
          <PalvoraButton label="Отправить" onPress={() => onAnswer(true)} style={styles.confirmButton} />
        </View>
      </View>
    </SheetPanel>
  );
}

/**
 * A reaction's radius of 21 is half its side of 42, which makes the highlight a circle; change
 * them together.
 */
const styles = StyleSheet.create({
  reactionRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  reaction: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  reactionEmoji: { fontSize: 22 },
  confirmBody: { paddingHorizontal: 20, gap: 12 },
  confirmImage: { width: '100%', borderRadius: 16 },
  confirmNote: { fontSize: 13, textAlign: 'center' },
  confirmButtons: { flexDirection: 'row', gap: 12 },
  confirmButton: { flex: 1 },
});

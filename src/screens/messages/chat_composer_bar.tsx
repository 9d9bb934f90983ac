/*
 * Holds the state of a message being written and draws the bar that edits it. useComposerText
 * keeps the text and the selection in refs, for handlers that need the latest value at once, and
 * in state for what is rendered. ComposerBar takes the hook's result whole and wires it to the
 * field, the emoji panel and the buttons; both need the same inputRef, because the hook focuses
 * and blurs the field that the bar renders. Sending itself is left to the owner's onSend.
 */
import { useRef, useState, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { ChatColors } from '../../theme/chat_colors';
import { WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { Icon } from '../../widgets/icon';
import { Text, TextInput } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { EMOJI_PANEL, insertEmoji } from './chat_conversation_rules';

type Selection = { start: number; end: number };

/**
 * What is being written: the text (also readable at once through `textRef`, for a send that
 * follows a keystroke in the same frame), the caret an inserted emoji moves, and the emoji panel
 * that stands in for the keyboard.
 */
export function useComposerText(inputRef: RefObject<TextInput | null>) {
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  // Changes of the text go through here so that ref and state stay equal. After setText('ab')
  // currentText() gives 'ab' at once, while `text` keeps its old value until the next render.
  const setText = (value: string) => {
    textRef.current = value;
    setTextState(value);
  };
  // The last known selection, undefined until the field reports one or an emoji is put in. It is a
  // ref because a moving caret needs no new render.
  const selectionRef = useRef<Selection | undefined>(undefined);
  // A selection forced on the field after an emoji is put in. Undefined leaves the caret to the
  // field; a value that stayed set would hold the caret in place while the user tries to move it.
  const [caret, setCaret] = useState<Selection | undefined>();
  const [emojiOpen, setEmojiOpen] = useState(false);

  const toggleEmoji = () => {
    // Focusing the field brings the keyboard back in the panel's place. The field's onFocus closes
    // the panel as well, and setting false twice changes nothing.
    if (emojiOpen) {
      setEmojiOpen(false);
      inputRef.current?.focus();
    } else {
      // The field gives up focus before the panel opens, so that keyboard and panel do not share
      // the space. It also means a later tap on the field is a new focus, which closes the panel
      // through onFocus.
      inputRef.current?.blur();
      Keyboard.dismiss();
      setEmojiOpen(true);
    }
  };

  const putEmoji = (emoji: string) => {
    // Reads the refs and not the state, so a second emoji picked before the next render builds on
    // the text and caret left by the first.
    const next = insertEmoji(textRef.current, selectionRef.current, emoji);
    setText(next.text);
    // Start and end are equal, so nothing stays selected and the next emoji goes in at this point.
    // The ref is set by hand because the field's own selection event comes later.
    selectionRef.current = { start: next.caret, end: next.caret };
    setCaret({ start: next.caret, end: next.caret });
  };

  const onSelectionChange = (selection: Selection) => {
    selectionRef.current = selection;
    // The first selection event after an emoji releases the forced caret. The check spares
    // ordinary caret moves a state update.
    if (caret) setCaret(undefined);
  };

  return { text, currentText: () => textRef.current, setText, caret, onSelectionChange, emojiOpen, closeEmoji: () => setEmojiOpen(false), toggleEmoji, putEmoji };
}

/**
 * Taken from the hook's return value, so a member added there reaches ComposerBar without a second
 * declaration.
 */
export type ComposerText = ReturnType<typeof useComposerText>;

/**
 * `sending` belongs to the owner. While it is true the photo and send buttons are disabled and the
 * send icon gives way to a ring; the field and the emoji button stay usable, and the keyboard's
 * send key calls onSend in either state.
 */
interface ComposerBarProps {
  composer: ComposerText;
  inputRef: RefObject<TextInput | null>;
  sending: boolean;
  onPhoto: () => void;
  onSend: () => void;
}

/** The input line under a conversation: photo, emoji panel, the text and the send button. */
export function ComposerBar({ composer, inputRef, sending, onPhoto, onSend }: ComposerBarProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const ink = theme.dark ? ChatColors.sendIconDark : WHITE;
  return (
    <>
      {composer.emojiOpen ? <EmojiPanel onPick={composer.putEmoji} /> : null}
      <View style={[styles.inputBar, { backgroundColor: withOpacity(c.surface, 0.9), borderTopColor: withOpacity(c.outline, 0.6) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Фото" disabled={sending} onPress={onPhoto} style={styles.inputButton}>
          <Icon name="photo-camera" size={24} color={sending ? withOpacity(c.onSurfaceVariant, 0.4) : c.onSurfaceVariant} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Смайлики" onPress={composer.toggleEmoji} style={styles.inputButton}>
          <Icon name={composer.emojiOpen ? 'keyboard' : 'emoji-emotions'} size={24} color={c.onSurfaceVariant} />
        </Pressable>
        <TextInput
          ref={inputRef}
          value={composer.text}
          onChangeText={composer.setText}
          selection={composer.caret}
          onSelectionChange={(e) => composer.onSelectionChange(e.nativeEvent.selection)}
          onFocus={composer.closeEmoji}
          placeholder="Сообщение…"
          placeholderTextColor={c.onSurfaceVariant}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          style={[styles.input, { color: c.onSurface, backgroundColor: withOpacity(c.surfaceContainerHighest, 0.5) }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Отправить"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={onSend}
          style={[styles.sendButton, { backgroundColor: c.primary }]}
        >
          {sending ? (
            <ProgressRing size={18} strokeWidth={2} color={ink} trackColor={withOpacity(WHITE, 0.2)} />
          ) : (
            <Icon name="send" size={20} color={ink} />
          )}
        </Pressable>
      </View>
    </>
  );
}

/**
 * The emoji itself is the React key, so EMOJI_PANEL must not hold one twice. Picking leaves the
 * panel open, so several can be put in one after another.
 */
function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const { colors } = usePalvoraTheme();
  return (
    <View style={[styles.emojiPanel, { backgroundColor: colors.surfaceContainer, borderColor: withOpacity(colors.outline, 0.7) }]}>
      {EMOJI_PANEL.map((emoji) => (
        <Pressable key={emoji} accessibilityRole="button" accessibilityLabel={emoji} onPress={() => onPick(emoji)} style={styles.emojiCell}>
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Emoji cells are 12.5% wide, which makes eight to a row. Of the panel's height of 200, padding
 * and border take 18, and the remaining 182 hold three rows of 48; a fourth would need 192.
 */
const styles = StyleSheet.create({
  inputBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, gap: 2 },
  inputButton: { padding: 8 },
  // A browser's field keeps its own width unless allowed to shrink: on a narrow screen it would push the send button off.
  input: { flex: 1, minWidth: 0, minHeight: 42, borderRadius: 21, paddingHorizontal: 14, fontSize: 15, marginHorizontal: 4 },
  sendButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  emojiPanel: {
    height: 200,
    marginHorizontal: 8,
    marginBottom: 6,
    borderRadius: 20,
    borderWidth: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    padding: 8,
  },
  emojiCell: { width: '12.5%', height: 48, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
});

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions, type View as ViewType } from 'react-native';

import { DIALOG_SCRIM } from '../../theme/ui_kit';
import { FeedColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf, PalvoraElevation } from '../../theme/tokens';
import { Icon, type IconName } from '../../widgets/icon';
import { Text } from '../../widgets/palvora_text';

/** The feed's question before a destructive action, and the small menu of a card's actions. */

interface Question {
  title: string;
  text: string;
  answer: (yes: boolean) => void;
}

/**
 * `confirm` shows "Отмена" and a red "Удалить" under the title and text, and resolves true only
 * for "Удалить"; dismissing the dialog, or the screen going away, counts as "Отмена". The
 * screen renders `dialog` anywhere in its tree.
 */
export function useConfirmDialog(): { confirm: (title: string, text: string) => Promise<boolean>; dialog: ReactNode } {
  const [question, setQuestion] = useState<Question | undefined>();
  const pending = useRef<Question | undefined>(undefined);

  useEffect(
    () => () => {
      pending.current?.answer(false);
    },
    [],
  );

  const confirm = (title: string, text: string) =>
    new Promise<boolean>((resolve) => {
      pending.current?.answer(false);
      const asked: Question = {
        title,
        text,
        answer: (yes) => {
          if (pending.current === asked) pending.current = undefined;
          setQuestion((shown) => (shown === asked ? undefined : shown));
          resolve(yes);
        },
      };
      pending.current = asked;
      setQuestion(asked);
    });

  return { confirm, dialog: question ? <ConfirmDialog question={question} /> : null };
}

function ConfirmDialog({ question }: { question: Question }) {
  const theme = usePalvoraTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => question.answer(false)}>
      <Pressable style={styles.scrim} onPress={() => question.answer(false)} accessibilityLabel="Закрыть">
        <Pressable style={[styles.dialog, { backgroundColor: theme.dialog.background }]} accessibilityRole="alert" onPress={() => undefined}>
          <Text accessibilityRole="header" style={[theme.dialog.title, { color: theme.colors.onSurface }]}>
            {question.title}
          </Text>
          <Text style={[theme.dialog.content, styles.text, { color: theme.colors.onSurfaceVariant }]}>{question.text}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => question.answer(false)} style={styles.cancel}>
              <Text style={[styles.cancelText, { color: theme.colors.primary }]}>Отмена</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => question.answer(true)} style={[styles.delete, { backgroundColor: FeedColors.destructive }]}>
              <Text style={[styles.deleteText, { color: theme.colors.onError }]}>Удалить</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export interface MenuEntry {
  value: string;
  label: string;
  icon: IconName;
  destructive?: boolean;
}

/** A three-dot button whose menu opens beside it and gives the chosen entry's value. */
export function ActionsMenu({ entries, onSelect, disabled = false }: { entries: readonly MenuEntry[]; onSelect: (value: string) => void; disabled?: boolean }) {
  const theme = usePalvoraTheme();
  const anchor = useRef<ViewType>(null);
  const window = useWindowDimensions();
  const [at, setAt] = useState<{ top: number; right: number } | undefined>();

  // Opens at once near the top corner and moves under the button when its place is known.
  const open = () => {
    setAt({ top: 64, right: window.width - 8 });
    anchor.current?.measureInWindow((x, y, width, height) => {
      setAt((shown) => (shown ? { top: y + height, right: x + width } : shown));
    });
  };

  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel="Действия"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={open}
        hitSlop={6}
        style={[styles.dots, disabled ? styles.disabled : null]}
      >
        <Icon name="more-vert" size={20} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {at ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setAt(undefined)}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setAt(undefined)} accessibilityLabel="Закрыть" />
          <View style={[styles.menu, { top: at.top, left: Math.max(8, at.right - 200), backgroundColor: theme.dropdown.menuBackground, boxShadow: boxShadowOf(PalvoraElevation.card(theme)) }]} accessibilityRole="menu">
            {entries.map((entry) => {
              const colour = entry.destructive ? FeedColors.destructive : theme.colors.onSurface;
              return (
                <Pressable
                  key={entry.value}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.label}
                  style={styles.entry}
                  onPress={() => {
                    setAt(undefined);
                    onSelect(entry.value);
                  }}
                >
                  <Icon name={entry.icon} size={20} color={colour} />
                  <Text style={[styles.entryText, { color: colour }]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: DIALOG_SCRIM },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 24, padding: 22 },
  text: { marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  cancel: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 14 },
  cancelText: { fontSize: 15, fontWeight: 700 },
  delete: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 14 },
  deleteText: { fontSize: 15, fontWeight: 800 },
  dots: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  menu: { position: 'absolute', width: 200, borderRadius: 16, paddingVertical: 6, elevation: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { fontSize: 15, fontWeight: 600 },
});

/*
 * Draws a search box whose text belongs to the caller: edits go out through onChange and show once
 * the caller passes the new value back. The only state kept here is focus, which changes the
 * border. It neither filters nor delays anything, so a caller that searches on each edit has to do
 * its own waiting.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatColors } from '../../theme/chat_colors';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { Icon } from '../../widgets/icon';
import { TextInput } from '../../widgets/palvora_text';

export interface ChatSearchFieldProps {
  /**
   * Serves as placeholder and as accessibility label, so the field keeps its name for a screen
   * reader after text replaces the placeholder.
   */
  hint: string;
  value: string;
  /** Called with the whole text on every edit. */
  onChange: (text: string) => void;
}

/** The one-line search box of the chat lists and pickers, with the search icon in front. */
export function ChatSearchField({ hint, value, onChange }: ChatSearchFieldProps) {
  const theme = usePalvoraTheme();
  // Focus thickens the border from 1 to 1.4 and swaps the soft colour for the accent; blur undoes
  // both.
  const [focused, setFocused] = useState(false);
  const c = theme.colors;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(c.surfaceContainerHighest, theme.dark ? 0.45 : 0.65),
          borderColor: focused ? withOpacity(ChatColors.accent, 0.45) : PalvoraColors.softBorderOf(theme),
          borderWidth: focused ? 1.4 : 1,
        },
      ]}
    >
      <Icon name="search" size={20} color={c.onSurfaceVariant} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={c.onSurfaceVariant}
        accessibilityLabel={hint}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { color: c.onSurface }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, paddingHorizontal: 12, minHeight: 44 },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
});

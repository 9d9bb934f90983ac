import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { decorativeProps, disabledProps, headingProps } from './a11y';
import { useModalName } from './app_modal';
import { Icon, type IconName } from './icon';
import { useKeyboardHeight } from './keyboard_height';
import type { ScreenContext } from './modal_sheet';
import { Text } from './palvora_text';
import { useSafeInsets } from './safe_insets';

/**
 * Shows a sheet whose rows choose a value; resolves with the chosen one, or none when the sheet
 * is dismissed (or the screen has gone). The sheet closes before the promise resolves.
 */
export async function chooseInSheet<T>(context: ScreenContext, render: (choose: (value: T) => void) => ReactElement): Promise<T | undefined> {
  let chosen: T | undefined;
  await context.presentSheet((close) =>
    render((value) => {
      chosen = value;
      close();
    }),
  );
  return context.isShown() ? chosen : undefined;
}

/**
 * The panel of a bottom sheet: the surface with rounded top corners and the drag handle. The
 * sheet is named by its heading, or by `name` when it shows none (a menu of actions).
 */
export function SheetPanel({ children, heading, name }: { children?: ReactNode; heading?: string; name?: string }) {
  const theme = usePalvoraTheme();
  useModalName(heading ?? name);
  const insets = useSafeInsets();
  const sheet = theme.bottomSheet;
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: sheet.background, borderTopLeftRadius: sheet.topRadius, borderTopRightRadius: sheet.topRadius, paddingBottom: 12 + insets.bottom },
      ]}
    >
      <View {...decorativeProps} style={[styles.handle, { width: sheet.dragHandle.width, height: sheet.dragHandle.height, backgroundColor: sheet.dragHandle.color }]} />
      {heading ? (
        <Text {...headingProps(2)} style={[theme.text.titleMedium, styles.heading]}>
          {heading}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * A sheet of form fields: the panel with its heading over content that scrolls within nine tenths
 * of the screen and keeps `keyboardGap` above the keyboard.
 */
export function ScrollingSheet({ children, heading, keyboardGap = 16 }: { children?: ReactNode; heading?: string; keyboardGap?: number }) {
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  return (
    <SheetPanel heading={heading}>
      <ScrollView
        style={{ maxHeight: height * 0.9 - 60 - keyboard }}
        contentContainerStyle={[styles.scrolling, { paddingBottom: keyboardGap + keyboard }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </SheetPanel>
  );
}

export interface SheetRowProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  /** The icon's colour; with a subtitle it sits in a circle tinted with it. */
  color?: string;
  /** A destructive choice: the title takes the icon's colour too. */
  tintTitle?: boolean;
  disabled?: boolean;
}

/** One choice of a sheet: an icon, a bold title and an optional second line. */
export function SheetRow({ icon, title, subtitle, onPress, color, tintTitle = false, disabled = false }: SheetRowProps) {
  const theme = usePalvoraTheme();
  const muted = withOpacity(theme.colors.onSurfaceVariant, 0.5);
  const tint = disabled ? muted : (color ?? theme.colors.onSurface);
  const titleColour = disabled ? muted : tintTitle ? tint : theme.colors.onSurface;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      {...disabledProps(disabled)}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: withOpacity(theme.colors.primary, 0.06) } : null]}
    >
      {subtitle !== undefined ? (
        <View style={[styles.circle, { backgroundColor: withOpacity(tint, 0.14) }]}>
          <Icon name={icon} size={22} color={tint} />
        </View>
      ) : (
        <Icon name={icon} size={24} color={tint} />
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: titleColour }]}>{title}</Text>
        {subtitle !== undefined ? <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 10, width: '100%' },
  handle: { alignSelf: 'center', borderRadius: 4, marginBottom: 8 },
  heading: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 8 },
  scrolling: { paddingHorizontal: 20, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: 700 },
  subtitle: { fontSize: 13, marginTop: 2 },
});

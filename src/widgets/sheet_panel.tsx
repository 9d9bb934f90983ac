import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { readableOn, withOpacity } from '../theme/color';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { decorativeProps, disabledProps, headingProps, wordGap } from './a11y';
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

/** How much of the window's height a sheet may take at most. */
const SHEET_HEIGHT_SHARE = 0.92;

export interface SheetPanelProps {
  children?: ReactNode;
  heading?: string;
  name?: string;
  /** The most the panel may be tall, room below its content included. */
  maxHeight?: number;
  /** Room kept under the content (the on-screen keyboard), besides the safe area. */
  bottomGap?: number;
}

/**
 * The panel of a bottom sheet: the surface with rounded top corners and the drag handle. The
 * sheet is named by its heading, or by `name` when it shows none (a menu of actions).
 */
export function SheetPanel({ children, heading, name, maxHeight, bottomGap = 0 }: SheetPanelProps) {
  const theme = usePalvoraTheme();
  useModalName(heading ?? name);
  const insets = useSafeInsets();
  const sheet = theme.bottomSheet;
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: sheet.background,
          borderTopLeftRadius: sheet.topRadius,
          borderTopRightRadius: sheet.topRadius,
          paddingBottom: 12 + insets.bottom + bottomGap,
          maxHeight,
        },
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

export interface ScrollingSheetProps {
  children?: ReactNode;
  heading?: string;
  /** What a screen reader calls a sheet without a heading. */
  name?: string;
  /** Room under the scrolling content when the sheet has no actions. */
  keyboardGap?: number;
  /**
   * The sheet's main action, with those that stand beside it: under the scrolling content, so
   * they are always whole on screen, also when the content must scroll or the keyboard is up.
   */
  actions?: ReactNode;
}

/**
 * A sheet of form fields: the panel with its heading over content that scrolls within nine tenths
 * of the screen, above the keyboard, and the sheet's actions under it.
 */
export function ScrollingSheet({ children, heading, name, keyboardGap = 16, actions }: ScrollingSheetProps) {
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  return (
    <SheetPanel heading={heading} name={name} maxHeight={height * SHEET_HEIGHT_SHARE} bottomGap={keyboard}>
      <ScrollView style={styles.scrollArea} contentContainerStyle={[styles.scrolling, { paddingBottom: actions ? 4 : keyboardGap }]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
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
  const titleColour = disabled ? muted : tintTitle ? readableOn(tint, theme.bottomSheet.background) : theme.colors.onSurface;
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
        <Text style={[styles.title, { color: titleColour }]}>
          {title}
          {wordGap}
        </Text>
        {subtitle !== undefined ? <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 10, width: '100%' },
  handle: { alignSelf: 'center', borderRadius: 4, marginBottom: 8 },
  heading: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 8 },
  // The scrolling part gives way first when the sheet is taller than it may be.
  scrollArea: { flexGrow: 0, flexShrink: 1 },
  scrolling: { paddingHorizontal: 20, gap: 12 },
  actions: { paddingHorizontal: 20, paddingTop: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: 700 },
  subtitle: { fontSize: 13, marginTop: 2 },
});

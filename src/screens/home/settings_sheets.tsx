/*
 * Builds the content of two sheets and hands it to the caller's `presentSheet`, which supplies the
 * `close` callback and whose promise goes back to the caller. The theme sheet reads and sets the
 * mode on the shared `ThemeController`, while the login sheet draws from a plain input object and
 * reports back through its callbacks. An action that leaves a sheet calls `close` first and the
 * caller's callback second; choosing a theme mode does not close anything. Row and text styles
 * come from `tileStyles`, so a change there shows here as well as on the settings page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeController } from '../../services/theme_preferences';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf, PalvoraElevation } from '../../theme/tokens';
import { useObservable } from '../../utils/observable';
import { wordGap } from '../../widgets/a11y';
import { Icon } from '../../widgets/icon';
import type { ScreenContext } from '../../widgets/modal_sheet';
import { PalvoraCard } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { SheetPanel } from '../../widgets/sheet_panel';
import { loginDataText, THEME_MODE_LABELS, THEME_MODES } from './settings_rules';
import { tileStyles } from './settings_tiles';
import { ChoicePressable } from '../../widgets/choice_pressable';

/* The settings' two sheets: the app's theme, and the sign-in data with the biometric switch. */

/** The kit's sheet panel over the settings' own spacing: a column of rows 14 apart. */
function SettingsSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SheetPanel heading={title}>
      <View style={styles.sheetBody}>{children}</View>
    </SheetPanel>
  );
}

/**
 * Whether the staff row appears is the caller's decision: with `openStaffTheme` undefined the
 * sheet holds the mode picker alone.
 */
export function openThemeSheet(sheets: ScreenContext, openStaffTheme: (() => void) | undefined): Promise<void> {
  return sheets.presentSheet((close) => (
    <SettingsSheet title="Тема приложения">
      <ThemeModePicker />
      {openStaffTheme ? (
        <StaffThemeRow
          onPress={() => {
            // The order matters: the other way round, the staff theme would be asked for while
            // this sheet had not yet been told to close.
            close();
            openStaffTheme();
          }}
        />
      ) : null}
    </SettingsSheet>
  ));
}

/**
 * `sheetRow` comes after `tile` in the style array, so its side padding of 4 replaces the tile's
 * 16. With the sheet body's own 20 the icon starts 24 in, not 36. The accessibility label repeats
 * both visible texts, so a change of wording has to be made in both places.
 */
function StaffThemeRow({ onPress }: { onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Тема кабинета, Цвета и фон для сотрудников"
      style={[styles.tile, styles.sheetRow]}
    >
      <Icon name="palette" size={24} color={c.primary} />
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, { color: c.onSurface }]}>
          Тема кабинета
          {wordGap}
        </Text>
        <Text style={[styles.tileSubtitle, { color: c.onSurfaceVariant }]}>Цвета и фон для сотрудников</Text>
      </View>
      <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
    </Pressable>
  );
}

/** System, light or dark, applied to the whole app as soon as it is tapped. */
function ThemeModePicker() {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const controller = ThemeController.instance;
  // No local copy of the choice is kept: a tap only calls `setMode`, and the highlight follows the
  // mode read here.
  const mode = useObservable(controller, (t) => t.mode);
  return (
    <PalvoraCard padding={8}>
      <View style={styles.modes} accessibilityRole="radiogroup">
        {THEME_MODES.map((option) => {
          // One flag drives the border, shadow, gradient, colours, font weight and the radio's
          // `checked`, so what is seen and what is announced agree. The gradient is rendered
          // before the icon and label to lie beneath them, and the `overflow: 'hidden'` of `mode`
          // clips it to the rounded corners.
          const selected = option.mode === mode;
          const label = THEME_MODE_LABELS[option.mode];
          return (
            <ChoicePressable
              key={option.mode}
              onPress={() => void controller.setMode(option.mode)}
              choice="radio"
              accessibilityLabel={label}
              checked={selected}
              style={[
                styles.mode,
                selected
                  ? {
                      borderColor: withOpacity(c.primary, 0.7),
                      borderWidth: 1.6,
                      boxShadow: boxShadowOf(PalvoraElevation.soft(c.primary, 0.14)),
                    }
                  : { backgroundColor: withOpacity(c.onSurfaceVariant, 0.05), borderColor: withOpacity(c.outline, 0.6), borderWidth: 1 },
              ]}
            >
              {selected ? (
                <LinearGradient
                  colors={[withOpacity(c.primary, 0.22), withOpacity(c.primary, 0.1)]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              <Icon name={option.icon} size={24} color={selected ? c.primary : c.onSurfaceVariant} />
              <Text numberOfLines={2} style={[styles.modeLabel, { color: selected ? c.primary : c.onSurfaceVariant, fontWeight: selected ? 800 : 600 }]}>
                {label}
              </Text>
            </ChoicePressable>
          );
        })}
      </View>
    </PalvoraCard>
  );
}

/**
 * `available` decides whether the switch row exists at all, so `enabled` and `busy` have an effect
 * only when it is true.
 */
interface LoginDataSheetInput {
  available: boolean;
  enabled: boolean;
  /**
   * Inserted straight after "Вход с", so it has to read correctly behind that preposition.
   */
  label: string;
  /**
   * Disables the switch only; the profile button still takes taps.
   */
  busy: boolean;
  onToggle: (value: boolean) => void;
  onEditProfile: () => void;
}

/** Shows the values held when it opened; the switch closes the sheet before it acts. */
export function openLoginDataSheet(sheets: ScreenContext, input: LoginDataSheetInput): Promise<void> {
  return sheets.presentSheet((close) => <LoginDataSheet input={input} close={close} />);
}

/**
 * Without biometrics the sheet shrinks to the explanatory text and the profile button.
 * `loginDataText` receives `available` too, so the text can match the missing switch.
 */
function LoginDataSheet({ input, close }: { input: LoginDataSheetInput; close: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <SettingsSheet title="Данные для входа">
      <Text style={[theme.text.bodyMedium, { color: c.onSurfaceVariant }]}>{loginDataText(input.available, input.label)}</Text>
      {input.available ? (
        <View style={styles.sheetSwitch}>
          <View style={styles.tileTexts}>
            <Text style={[styles.tileTitle, { color: c.onSurface }]}>{`Вход с ${input.label}`}</Text>
            <Text style={[styles.tileSubtitle, { color: c.onSurfaceVariant }]}>{input.enabled ? 'Включён' : 'Выключен'}</Text>
          </View>
          <PalvoraSwitch
            accessibilityLabel={`Вход с ${input.label}`}
            value={input.enabled}
            disabled={input.busy}
            onValueChange={(value) => {
              // `input` does not change while the sheet is up. Opened with `enabled` false, a tap
              // passes true to `onToggle`, yet an open sheet would still draw "Выключен"; closing
              // first avoids showing that old state.
              close();
              input.onToggle(value);
            }}
          />
        </View>
      ) : null}
      <PalvoraButton
        label="Изменить профиль"
        onPress={() => {
          close();
          input.onEditProfile();
        }}
        style={styles.sheetButton}
      />
    </SettingsSheet>
  );
}

/**
 * The shared styles are spread first, so a key of the same name added below would override them
 * for these sheets only. In `mode`, `flex: 1` gives the options equal widths whatever their label
 * length, which is why labels may wrap to two lines.
 */
const styles = StyleSheet.create({
  ...tileStyles,
  sheetBody: { paddingHorizontal: 20, paddingBottom: 8, gap: 14 },
  sheetRow: { paddingHorizontal: 4 },
  sheetSwitch: { flexDirection: 'row', alignItems: 'center' },
  sheetButton: { alignSelf: 'stretch' },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 16, paddingVertical: 14, paddingHorizontal: 6, overflow: 'hidden' },
  modeLabel: { fontSize: 13, textAlign: 'center' },
});

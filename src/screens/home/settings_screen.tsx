import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { failureMessage, type PalvoraApi } from '../../api/client';
import { pushLazyPage, resetRootNavigator } from '../../app_navigator';
import { AppSession } from '../../app_session';
import { isManagerStaffRole, isParentRole, isStaffRole } from '../../config/roles';
import { BiometricAuth } from '../../services/biometric_auth';
import { ProductPreferences } from '../../services/product_preferences';
import { ScreenshotPolicy } from '../../services/screenshot_policy';
import { ThemeController } from '../../services/theme_preferences';
import { useBreakpoints } from '../../theme/breakpoints';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf, PalvoraElevation, PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { debugLog, errorText, LOG_PALVORA } from '../../utils/debug_log';
import { selectionHaptic } from '../../utils/haptics';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { useMountedRef } from '../../utils/mounted';
import { useObservable } from '../../utils/observable';
import { checkedProps, headingProps, wordGap } from '../../widgets/a11y';
import { useModalName } from '../../widgets/app_modal';
import { ChildAvatar } from '../../widgets/child_avatar';
import { syncChild, useChildScope } from '../../widgets/child_scope';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon, type IconName } from '../../widgets/icon';
import { useScreenContext, type ScreenContext } from '../../widgets/modal_sheet';
import { AppVersionLabel, ErrorBanner, PalvoraCard, SectionLabel, SkeletonList } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { useSafeInsets } from '../../widgets/safe_insets';
import { ContentWidth } from '../../widgets/tablet_layout';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { usePasswordPrompt } from './password_prompt_dialog';
import { openParentScreen } from './parent_screens';
import {
  accountChildren,
  LEGAL_DOCUMENTS,
  loginDataText,
  personCardLine,
  personCardName,
  PROFILE_LOAD_FAILED,
  SAVE_FAILED,
  screenshotsAllowedOf,
  settingsGroups,
  THEME_MODE_LABELS,
  THEME_MODES,
  withChildUpdate,
  type SettingsAction,
  type SettingsTileSpec,
} from './settings_rules';

export interface SettingsScreenProps {
  api: PalvoraApi;
  /** Selects a child in the opener (parents). */
  onSelectChild?: (child: JsonMap) => void;
}

interface Loaded {
  children: JsonMap[];
  role: string | undefined;
  biometricsAvailable: boolean;
  biometricEnabled: boolean;
  biometricLabel: string;
  screenshotsAllowed: boolean;
}

const INITIAL: Loaded = {
  children: [],
  role: undefined,
  biometricsAvailable: false,
  biometricEnabled: false,
  biometricLabel: 'Face ID',
  screenshotsAllowed: true,
};

const messageOf = (error: unknown) => failureMessage(error, SAVE_FAILED);

/** "Настройки" of every role: the account, the children, the app's preferences, sign-in, help, and the way out. */
export function SettingsScreen({ api, onSelectChild }: SettingsScreenProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  const mounted = useMountedRef();
  const scope = useChildScope();
  const { context: sheets, overlay } = useScreenContext();
  const password = usePasswordPrompt();
  const biometrics = useState(() => BiometricAuth.instance)[0];
  const themeMode = useObservable(ThemeController.instance, (c) => c.mode);
  const products = useObservable(ProductPreferences.instance, (p) => p.products);
  const [, rebuild] = useState(0);

  const { data, loading, error, reload, setData } = useScreenLoad<Loaded>(
    async () => {
      const answer = await api.me();
      const children = accountChildren(answer);
      const biometricsAvailable = await biometrics.isAvailable();
      const biometricEnabled = await biometrics.isEnabled();
      const biometricLabel = await biometrics.biometricLabel();
      return {
        children,
        role: answer.role === undefined || answer.role === null ? api.user?.role : String(answer.role),
        biometricsAvailable,
        biometricEnabled,
        biometricLabel,
        screenshotsAllowed: screenshotsAllowedOf(answer, api.user?.screenshotsAllowed),
      };
    },
    [api, biometrics],
    { failureText: PROFILE_LOAD_FAILED, initialData: INITIAL },
  );
  const state = data ?? INITIAL;
  // After a failed load the role is the signed-in account's.
  const role = error !== undefined ? api.user?.role : (state.role ?? api.user?.role);
  const staff = isStaffRole(role);

  const [biometricBusy, setBiometricBusy] = useState(false);
  const biometricBusyRef = useRef(false);
  const [screenshotsSaving, setScreenshotsSaving] = useState(false);
  const screenshotsSavingRef = useRef(false);

  const patch = (change: Partial<Loaded>) => setData((previous) => ({ ...(previous ?? INITIAL), ...change }));

  const applyChildUpdate = (child: JsonMap) => {
    if (child.id === undefined || child.id === null) return;
    setData((previous) => {
      const held = previous ?? INITIAL;
      return { ...held, children: withChildUpdate(held.children, child) };
    });
    onSelectChild?.({ ...child });
    syncChild(scope, child);
  };

  const editParent = async () => {
    const saved = await pushLazyPage<boolean>(() => import('./family_profile_screen').then((m) => <m.EditParentProfileScreen api={api} />));
    if (saved === true && mounted.current) rebuild((n) => n + 1);
  };

  const editChild = async (child: JsonMap) => {
    const result = await pushLazyPage<unknown>(() =>
      import('./family_profile_screen').then((m) => <m.EditChildProfileScreen api={api} child={child} onChildUpdated={applyChildUpdate} />),
    );
    if (!mounted.current) return;
    if (isJsonMap(result)) applyChildUpdate(result);
  };

  const toggleBiometric = async (value: boolean) => {
    if (biometricBusyRef.current) return;
    biometricBusyRef.current = true;
    setBiometricBusy(true);
    const label = state.biometricLabel;
    try {
      if (!value) {
        await biometrics.disable();
        if (mounted.current) patch({ biometricEnabled: false });
        return;
      }
      const typed = await password.ask(`Включить ${label}`);
      if (!typed || !mounted.current) {
        if (mounted.current) patch({ biometricEnabled: false });
        return;
      }
      const login = api.user?.email ?? '';
      if (login === '') {
        patch({ biometricEnabled: false });
        return;
      }
      // The password is checked by signing in with it once more.
      await api.login(login, typed);
      const enabled = await biometrics.enable(login, typed);
      if (!mounted.current) return;
      patch({ biometricEnabled: enabled });
      showAppSnack(enabled ? `${label} включён` : `Не удалось включить ${label}`);
    } catch (failure) {
      if (!mounted.current) return;
      patch({ biometricEnabled: false });
      showAppSnack(messageOf(failure));
    } finally {
      biometricBusyRef.current = false;
      if (mounted.current) setBiometricBusy(false);
    }
  };

  const setScreenshotsAllowed = async (value: boolean) => {
    if (screenshotsSavingRef.current) return;
    const kindergartenId = api.user?.kindergartenId;
    if (!kindergartenId) return;
    screenshotsSavingRef.current = true;
    const previous = state.screenshotsAllowed;
    patch({ screenshotsAllowed: value });
    setScreenshotsSaving(true);
    try {
      await api.updateKindergartenSettings(kindergartenId, { screenshotsAllowed: value });
      // The server holds the new rule now: a failure to keep it on the device only is no reason to show the old one.
      await api.rememberScreenshotsAllowed(value).catch((failure: unknown) => debugLog(LOG_PALVORA, `screenshots flag not stored: ${errorText(failure)}`));
      await ScreenshotPolicy.apply(value);
    } catch (failure) {
      if (!mounted.current) return;
      patch({ screenshotsAllowed: previous });
      showAppSnack(messageOf(failure));
    } finally {
      screenshotsSavingRef.current = false;
      if (mounted.current) setScreenshotsSaving(false);
    }
  };

  const openSupport = () => {
    const id = api.user?.id;
    if (!id) return;
    void pushLazyPage(() =>
      import('../messages/chat_conversation_screen').then((m) => (
        <m.ChatConversationScreen api={api} thread={{ threadType: 'support', supportUserId: id }} focusInput={false} />
      )),
    );
  };

  const openLegal = (which: 'terms' | 'privacy') => {
    const document = LEGAL_DOCUMENTS[which];
    void pushLazyPage(() =>
      import('../auth/terms_reader_screen').then((m) => <m.TermsReaderScreen title={document.title} assetPath={document.assetPath} acceptMode={false} />),
    );
  };

  const actions: Record<SettingsAction, () => void> = {
    profile: () => void editParent(),
    // The settings open their own pages: the page tables list the settings themselves.
    payments: () =>
      void pushLazyPage(() => import('../fees/payments_screen').then((m) => <m.PaymentsScreen api={api} focusBillId={undefined} autoPay={false} />)),
    documents: () => void openParentScreen(api, { screen: 'DocumentsScreen' }),
    consents: () => void openParentScreen(api, { screen: 'ConsentsScreen' }),
    orgSettings: () => void pushLazyPage(() => import('../staff/home/staff_org_settings_screen').then((m) => <m.StaffOrgSettingsScreen api={api} />)),
    parentPayments: () =>
      void pushLazyPage(() => import('../staff/fees/staff_parent_payments_screen').then((m) => <m.StaffParentPaymentsScreen api={api} />)),
    homeShortcuts: () =>
      void pushLazyPage(() =>
        import('./home_shortcuts_picker_sheet').then((m) => <m.StaffHomeShortcutsPage scope={isManagerStaffRole(role) ? 'staffManager' : 'staffEducator'} />),
      ),
    widgets: () => void pushLazyPage(() => import('./widgets_settings_screen').then((m) => <m.WidgetsSettingsScreen role={role} />)),
    notifications: () => void pushLazyPage(() => import('./notification_settings_screen').then((m) => <m.NotificationSettingsScreen api={api} />)),
    theme: () => void openThemeSheet(sheets, staff ? () => void pushLazyPage(() => import('../staff/home/staff_theme_picker_screen').then((m) => <m.StaffThemePickerScreen />)) : undefined),
    loginData: () =>
      void openLoginDataSheet(sheets, {
        available: state.biometricsAvailable,
        enabled: state.biometricEnabled,
        label: state.biometricLabel,
        busy: biometricBusy,
        onToggle: (value) => void toggleBiometric(value),
        onEditProfile: () => void editParent(),
      }),
    support: openSupport,
    terms: () => openLegal('terms'),
    privacy: () => openLegal('privacy'),
    productSwitch: () => {
      resetRootNavigator();
      void ProductPreferences.instance.clearSelection();
    },
    screenshots: () => void setScreenshotsAllowed(!state.screenshotsAllowed),
    deletionInbox: () =>
      void pushLazyPage(() => import('../staff/messages/account_deletion_inbox_screen').then((m) => <m.AccountDeletionInboxScreen api={api} />)),
    logout: () => void AppSession.instance.signOut(),
  };

  const groups = settingsGroups({
    role,
    themeMode,
    biometricsAvailable: state.biometricsAvailable,
    biometricLabel: state.biometricLabel,
    bothProducts: products.both,
    screenshotsAllowed: state.screenshotsAllowed,
  });

  const tile = (entry: SettingsTileSpec) =>
    entry.action === 'screenshots' ? (
      <SettingsTile key={entry.action} {...entry} switchValue={state.screenshotsAllowed} onSwitch={actions.screenshots} busy={screenshotsSaving} />
    ) : (
      <SettingsTile key={entry.action} {...entry} onPress={actions[entry.action]} />
    );

  const showChildren = isParentRole(role) && state.children.length > 0;
  const pad = breakpoints.pagePadding;

  return (
    <PalvoraPageBackground followActiveChild>
      <FeatureAppBar title="Настройки" surfaceOpacity={0.86} />
      <View style={styles.body}>
        {loading ? (
          <SkeletonList count={4} />
        ) : (
          <ScrollView
            alwaysBounceVertical
            contentContainerStyle={{ paddingLeft: pad.left, paddingRight: pad.right, paddingTop: pad.top, paddingBottom: pad.bottom + 24 }}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
          >
            <ContentWidth>
              {error ? (
                <View style={styles.block}>
                  <ErrorBanner message={error} onRetry={() => void reload()} />
                </View>
              ) : null}
              {groups.map((group, index) => (
                <Fragment key={group.label ?? group.tiles[0].action}>
                  <SettingsSection label={group.label}>
                    <SettingsGroup>{group.tiles.map(tile)}</SettingsGroup>
                  </SettingsSection>
                  {index === 0 && showChildren ? (
                    <SettingsSection label="Дети">
                      <View style={styles.cards}>
                        {state.children.map((child, i) => (
                          <PersonCard
                            key={String(child.id ?? i)}
                            name={personCardName(child)}
                            lines={[personCardLine(child)]}
                            avatar={ChildAvatar.fromChild(child, 64, { borderColor: theme.colors.surface, borderWidth: 2.5 })}
                            onPress={() => void editChild(child)}
                          />
                        ))}
                      </View>
                    </SettingsSection>
                  ) : null}
                </Fragment>
              ))}
              <AppVersionLabel padding={{ left: 0, top: 8, right: 0, bottom: 0 }} />
            </ContentWidth>
          </ScrollView>
        )}
      </View>
      {overlay}
      {password.dialog}
    </PalvoraPageBackground>
  );
}

function SettingsSection({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      {label ? <SectionLabel text={label} style={styles.label} /> : null}
      {children}
    </View>
  );
}

/** The tiles in one card, a thin line between neighbours. */
function SettingsGroup({ children }: { children: ReactNode[] }) {
  const theme = usePalvoraTheme();
  if (children.length === 0) return null;
  return (
    <PalvoraCard padding={0}>
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.divider.color }]} /> : null}
          {child}
        </Fragment>
      ))}
    </PalvoraCard>
  );
}

interface SettingsTileProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  switchValue?: boolean;
  onSwitch?: () => void;
  busy?: boolean;
}

/** A link tile with a chevron, or a switch tile whose whole row flips the switch; a busy tile takes no taps. */
function SettingsTile({ icon, title, subtitle, onPress, switchValue, onSwitch, busy = false }: SettingsTileProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const isSwitch = switchValue !== undefined && onSwitch !== undefined;
  const press = () => {
    if (busy) return;
    selectionHaptic();
    if (isSwitch) onSwitch();
    else onPress?.();
  };
  return (
    <Pressable
      onPress={press}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      {...(isSwitch ? { ...checkedProps(switchValue), 'aria-busy': busy || undefined } : null)}
      testID="settings-tile"
      android_ripple={{ color: withOpacity(c.primary, 0.08) }}
      style={({ pressed }) => [styles.tile, pressed ? { backgroundColor: withOpacity(c.primary, 0.04) } : null]}
    >
      <Icon name={icon} size={24} color={c.primary} />
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, { color: c.onSurface }]}>
          {title}
          {wordGap}
        </Text>
        {subtitle ? <Text style={[styles.tileSubtitle, { color: c.onSurfaceVariant }]}>{subtitle}</Text> : null}
      </View>
      {isSwitch ? (
        busy ? (
          <View style={styles.spinner}>
            <ProgressRing size={20} strokeWidth={2.2} color={c.primary} />
          </View>
        ) : (
          // The row takes the tap; the switch only shows the value.
          <PalvoraSwitch value={switchValue} />
        )
      ) : (
        <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
      )}
    </Pressable>
  );
}

function PersonCard({ name, lines, avatar, onPress }: { name: string; lines: string[]; avatar: ReactNode; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  return (
    <PalvoraCard onPress={onPress} accessibilityLabel={name}>
      <View style={styles.person}>
        {avatar}
        <View style={styles.personTexts}>
          <Text style={[styles.personName, { color: c.onSurface }]}>{name}</Text>
          {lines
            .filter((line) => line.trim() !== '')
            .map((line) => (
              <Text key={line} style={[styles.tileSubtitle, { color: c.onSurfaceVariant }]}>
                {line}
              </Text>
            ))}
          <Text style={[styles.personAction, { color: c.primary }]}>Изменить</Text>
        </View>
        <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
      </View>
    </PalvoraCard>
  );
}

// ------------------------------------------------------------------ sheets

function SheetPanel({ title, children }: { title: string; children: ReactNode }) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  useModalName(title);
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: 20 + insets.bottom }]}>
      <View style={[styles.handle, { backgroundColor: theme.bottomSheet.dragHandle.color }]} />
      <Text {...headingProps(2)} style={[PalvoraType.section(theme.colors), styles.sheetTitle]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function openThemeSheet(sheets: ScreenContext, openStaffTheme: (() => void) | undefined): Promise<void> {
  return sheets.presentSheet((close) => (
    <SheetPanel title="Тема приложения">
      <ThemeModePicker />
      {openStaffTheme ? (
        <StaffThemeRow
          onPress={() => {
            close();
            openStaffTheme();
          }}
        />
      ) : null}
    </SheetPanel>
  ));
}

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
  const mode = useObservable(controller, (t) => t.mode);
  return (
    <PalvoraCard padding={8}>
      <View style={styles.modes} accessibilityRole="radiogroup">
        {THEME_MODES.map((option) => {
          const selected = option.mode === mode;
          const label = THEME_MODE_LABELS[option.mode];
          return (
            <Pressable
              key={option.mode}
              onPress={() => void controller.setMode(option.mode)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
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
            </Pressable>
          );
        })}
      </View>
    </PalvoraCard>
  );
}

interface LoginDataSheetInput {
  available: boolean;
  enabled: boolean;
  label: string;
  busy: boolean;
  onToggle: (value: boolean) => void;
  onEditProfile: () => void;
}

/** Shows the values held when it opened; the switch closes the sheet before it acts. */
function openLoginDataSheet(sheets: ScreenContext, input: LoginDataSheetInput): Promise<void> {
  return sheets.presentSheet((close) => <LoginDataSheet input={input} close={close} />);
}

function LoginDataSheet({ input, close }: { input: LoginDataSheetInput; close: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <SheetPanel title="Данные для входа">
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
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  block: { marginBottom: 16 },
  label: { marginBottom: 8, marginLeft: 4 },
  cards: { gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  tileTexts: { flex: 1, marginHorizontal: 16 },
  tileTitle: { fontSize: 15.5, fontWeight: 800 },
  tileSubtitle: { fontSize: 13, marginTop: 2 },
  spinner: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  person: { flexDirection: 'row', alignItems: 'center' },
  personTexts: { flex: 1, marginHorizontal: 14 },
  personName: { fontSize: 16, fontWeight: 800 },
  personAction: { fontSize: 13, fontWeight: 800, marginTop: 4 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 10, gap: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  sheetTitle: { marginTop: 4 },
  sheetRow: { paddingHorizontal: 4 },
  sheetSwitch: { flexDirection: 'row', alignItems: 'center' },
  sheetButton: { alignSelf: 'stretch' },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 16, paddingVertical: 14, paddingHorizontal: 6, overflow: 'hidden' },
  modeLabel: { fontSize: 13, textAlign: 'center' },
});

/*
 * Shows the settings page and carries out what its tiles ask for. One load gathers the account
 * answer and the device's biometric state; together with the observed theme and product choices it
 * feeds settingsGroups, whose tiles are tied to handlers by action name. The two switches run
 * through a shared action helper that tells whether one is busy, and they patch the loaded data
 * instead of loading again. A saved child goes three ways: into the local list, to the opener and
 * to the child scope. Sheets and the password dialog are rendered beside the scrolling content, so
 * they do not depend on it.
 */
import { Fragment, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { Child } from '../../models/child';
import { pushLazyPage, resetRootNavigator } from '../../app_navigator';
import { AppSession } from '../../app_session';
import { isManagerStaffRole, isParentRole, isStaffRole } from '../../config/roles';
import { supportThreadOf } from '../../models/chat_thread';
import { BiometricAuth } from '../../services/biometric_auth';
import { ProductPreferences } from '../../services/product_preferences';
import { ScreenshotPolicy } from '../../services/screenshot_policy';
import { ThemeController } from '../../services/theme_preferences';
import { useBreakpoints } from '../../theme/breakpoints';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import { inOrder } from '../../utils/async';
import { debugLog, errorText, LOG_PALVORA } from '../../utils/debug_log';
import { useObservable } from '../../utils/observable';
import { ChildAvatar } from '../../widgets/child_avatar';
import { syncChild, useChildScope } from '../../widgets/child_scope';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { useScreenContext } from '../../widgets/modal_sheet';
import { AppVersionLabel, ErrorBanner, SkeletonList } from '../../widgets/page_states';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { ContentWidth } from '../../widgets/tablet_layout';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { termsReaderPage } from '../auth/terms_reader_page';
import { paymentsPage } from '../fees/payments_page';
import { chatConversationPage } from '../messages/chat_conversation_page';
import { staffParentPaymentsPage } from '../staff/fees/staff_parent_payments_page';
import { staffOrgSettingsPage } from '../staff/home/staff_org_settings_page';
import { staffThemePickerPage } from '../staff/home/staff_theme_picker_page';
import { accountDeletionInboxPage } from '../staff/messages/account_deletion_inbox_page';
import { editChildProfilePage } from './edit_child_profile_page';
import { editParentProfilePage } from './edit_parent_profile_page';
import { notificationSettingsPage } from './notification_settings_page';
import { usePasswordPrompt } from './password_prompt_dialog';
import { openParentScreen } from './parent_screens';
import { openLoginDataSheet, openThemeSheet } from './settings_sheets';
import { PersonCard, SettingsGroup, SettingsSection, SettingsTile, TINY_PAGE_PADDING } from './settings_tiles';
import {
  LEGAL_DOCUMENTS,
  personCardLine,
  personCardName,
  PROFILE_LOAD_FAILED,
  SAVE_FAILED,
  screenshotsAllowedOf,
  settingsGroups,
  withChildUpdate,
  type SettingsAction,
  type SettingsTileSpec,
} from './settings_rules';
import { widgetsSettingsPage } from './widgets_settings_page';

export interface SettingsScreenProps {
  api: PalvoraApi;
  /** Selects a child in the opener (parents). */
  onSelectChild?: (child: Child) => void;
}

/**
 * What one load yields, and also the state that the switches and the child editor patch
 * afterwards. A reload replaces all of it with fresh answers.
 */
interface Loaded {
  children: Child[];
  role: string | undefined;
  biometricsAvailable: boolean;
  biometricEnabled: boolean;
  biometricLabel: string;
  screenshotsAllowed: boolean;
}

/**
 * Stands in wherever no loaded data exists, so that rendering and patching need no null checks.
 * Without a role and with biometrics off, it claims nothing about the user or the device.
 */
const INITIAL: Loaded = {
  children: [],
  role: undefined,
  biometricsAvailable: false,
  biometricEnabled: false,
  biometricLabel: 'Face ID',
  screenshotsAllowed: true,
};

/**
 * Keys under which the action helper tracks the two switches, so the busy state of one can be
 * asked for apart from the other's.
 */
const BIOMETRIC = 'biometric';
const SCREENSHOTS = 'screenshots';

/** "Настройки" of every role: the account, the children, the app's preferences, sign-in, help, and the way out. */
export function SettingsScreen({ api, onSelectChild }: SettingsScreenProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  const scope = useChildScope();
  const { context: sheets, overlay } = useScreenContext();
  const password = usePasswordPrompt();
  // Taken once and kept in state, so the reference stays the same between renders. It is a
  // dependency of the load below.
  const biometrics = useState(() => BiometricAuth.instance)[0];
  const themeMode = useObservable(ThemeController.instance, (c) => c.mode);
  const products = useObservable(ProductPreferences.instance, (p) => p.products);
  // The role and other details are read straight from api.user while rendering, and React does not
  // notice when that object changes. Raising this counter forces a render that reads them again.
  const [, rebuild] = useState(0);

  const { data, loading, error, reload, setData } = useScreenLoad<Loaded>(
    async () => {
      // The account and the device's checks together; a failure is the account's first.
      const [answer, biometricsAvailable, biometricEnabled, biometricLabel] = await inOrder([
        api.me(),
        biometrics.isAvailable(),
        biometrics.isEnabled(),
        biometrics.biometricLabel(),
      ]);
      // The children come from the account answer alone, while the role and the screenshots flag
      // fall back to the signed-in user when the answer lacks them.
      const children = answer.children;
      return {
        children,
        role: answer.role ?? api.user?.role,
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

  const action = useScreenAction();
  const biometricBusy = action.isBusy(BIOMETRIC);
  const screenshotsSaving = action.isBusy(SCREENSHOTS);

  // Merges into the newest state rather than the one captured by a handler, so a patch made after
  // a long await does not undo changes that arrived meanwhile.
  const patch = (change: Partial<Loaded>) => setData((previous) => ({ ...(previous ?? INITIAL), ...change }));

  // Takes a saved child from either the editor's callback or its result. Applying the same record
  // twice leaves the list with the same content, since the entry is replaced by id and not added.
  const applyChildUpdate = (child: Child) => {
    // A record without an id matches no card and must not become the active child either, so the
    // opener and the scope are left alone as well.
    if (child.id === '') return;
    setData((previous) => {
      const held = previous ?? INITIAL;
      return { ...held, children: withChildUpdate(held.children, child) };
    });
    // The opener gets a shallow copy, so replacing a field on it does not touch the record in this
    // screen's list. The scope is brought up to date last.
    onSelectChild?.({ ...child });
    syncChild(scope, child);
  };

  const editParent = async () => {
    const saved = await editParentProfilePage.open<boolean>({ api });
    // Compared with true because closing the page without saving may give undefined. The account
    // is not loaded again; a render is enough to pick up the changed user.
    if (saved === true) rebuild((n) => n + 1);
  };

  const editChild = async (child: Child) => {
    const result = await editChildProfilePage.open<Child>({ api, child, onChildUpdated: applyChildUpdate });
    // The editor can outlive this screen, so its result is applied only while the screen is still
    // shown. Leaving without a saved child gives no result and changes nothing.
    if (sheets.isShown() && result) applyChildUpdate(result);
  };

  // A tap while the switch is still saving starts nothing, and changes nothing either.
  const toggleBiometric = async (value: boolean) => {
    // Held for the whole run, so the dialog and the closing message name the same method even if a
    // reload changes the label in between.
    const label = state.biometricLabel;
    let started = false;
    const done = await action.run(
      BIOMETRIC,
      async () => {
        started = true;
        // Switching off maps to undefined on purpose: below, undefined means no message, while the
        // switch still ends up off.
        if (!value) return biometrics.disable().then(() => undefined);
        const typed = await password.ask(`Включить ${label}`);
        const login = api.user?.email ?? '';
        // A cancelled or empty password, or an account without an e-mail, also ends as undefined.
        // Nothing is sent or stored, and no message is shown.
        if (!typed || login === '') return undefined;
        // The password is checked by signing in with it once more.
        await api.login(login, typed);
        // Reached only when the sign-in did not throw, so a wrong password is never stored. The
        // result decides the message: true says it is on, false that it could not be turned on.
        return biometrics.enable(login, typed);
      },
      { failureText: SAVE_FAILED },
    );
    // The flag is set inside the callback, so it stays false when the helper turns the tap away.
    // Without this return, such a tap would mark the switch as off while the first one is still
    // being saved.
    if (!started) return;
    // On needs both a run without failure and the value true; a failure, a cancel and switching
    // off all give false. For example, a refused device prompt gives ok with false: the switch
    // stays off and the message says so.
    patch({ biometricEnabled: done.ok && done.value === true });
    if (done.ok && done.value !== undefined) showAppSnack(done.value ? `${label} включён` : `Не удалось включить ${label}`, action.isShown);
  };

  const setScreenshotsAllowed = async (value: boolean) => {
    const kindergartenId = api.user?.kindergartenId;
    // The rule is stored per kindergarten, so without an id there is nothing to send and the
    // switch does not move.
    if (!kindergartenId) return;
    // Read before the switch moves, as this is the value to go back to if the save fails.
    const previous = state.screenshotsAllowed;
    let started = false;
    const done = await action.run(
      SCREENSHOTS,
      async () => {
        started = true;
        // Moves the switch before the request is answered. It sits inside the callback so that a
        // tap turned away during a save moves nothing.
        patch({ screenshotsAllowed: value });
        await api.updateKindergartenSettings(kindergartenId, { screenshotsAllowed: value });
        // The server holds the new rule now: a failure to keep it on the device only is no reason to show the old one.
        await api.rememberScreenshotsAllowed(value).catch((failure: unknown) => debugLog(LOG_PALVORA, `screenshots flag not stored: ${errorText(failure)}`));
        // Applied after the server accepted the rule, so a refused change does not alter the
        // policy on this device.
        await ScreenshotPolicy.apply(value);
      },
      { failureText: SAVE_FAILED },
    );
    // Only the run that moved the switch may move it back. A tap turned away holds its own idea of
    // the previous value, and writing that could overwrite the change still being saved.
    if (started && !done.ok) patch({ screenshotsAllowed: previous });
  };

  const openSupport = () => {
    const id = api.user?.id;
    // The support thread is derived from the user's id, so without one no chat can be opened.
    if (!id) return;
    void chatConversationPage.open({ api, thread: supportThreadOf(id), focusInput: false });
  };

  const openLegal = (which: 'terms' | 'privacy') => {
    const document = LEGAL_DOCUMENTS[which];
    // With acceptMode false the reader only displays the document and does not ask for consent.
    void termsReaderPage.open({ title: document.title, assetPath: document.assetPath, acceptMode: false });
  };

  // The record type demands a handler for every action, including those the current role never
  // sees; settingsGroups alone decides which of them get a tile. The handlers are rebuilt on each
  // render, so they act on the current role and state.
  const actions: Record<SettingsAction, () => void> = {
    profile: () => void editParent(),
    // The settings open their own pages: the page tables list the settings themselves.
    payments: () => void paymentsPage.open({ api, focusBillId: undefined, autoPay: false }),
    documents: () => void openParentScreen(api, { screen: 'DocumentsScreen' }),
    consents: () => void openParentScreen(api, { screen: 'ConsentsScreen' }),
    health: () => void openParentScreen(api, { screen: 'HealthScreen' }),
    orgSettings: () => void staffOrgSettingsPage.open({ api }),
    parentPayments: () => void staffParentPaymentsPage.open({ api }),
    // The page is imported on the tap rather than with this screen. Managers, such as OWNER, get
    // the staffManager scope, and other staff such as EDUCATOR get staffEducator.
    homeShortcuts: () =>
      void pushLazyPage(() =>
        import('./home_shortcuts_picker_sheet').then((m) => <m.StaffHomeShortcutsPage scope={isManagerStaffRole(role) ? 'staffManager' : 'staffEducator'} />),
      ),
    widgets: () => void widgetsSettingsPage.open({ role }),
    notifications: () => void notificationSettingsPage.open({ api }),
    // Staff get an extra way from the sheet to their own theme picker; for others the callback is
    // undefined.
    theme: () => void openThemeSheet(sheets, staff ? () => void staffThemePickerPage.open({}) : undefined),
    // The sheet receives the values as they were at the tap. Its switch calls back into
    // toggleBiometric, which asks for the password in a dialog owned by this screen.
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
      // The navigation stack is reset first, then the product choice is cleared, so pages of the
      // current product are not left open above the chooser. The clearing is not awaited.
      resetRootNavigator();
      void ProductPreferences.instance.clearSelection();
    },
    // Sends the opposite of the value shown now. While a save is running that is already the new
    // value, so an accepted second tap would reverse the first.
    screenshots: () => void setScreenshotsAllowed(!state.screenshotsAllowed),
    deletionInbox: () => void accountDeletionInboxPage.open({ api }),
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

  // The screenshots tile is the one drawn as a switch, with its position and busy state taken from
  // this screen. The others are plain buttons that run their handler.
  const tile = (entry: SettingsTileSpec) =>
    entry.action === 'screenshots' ? (
      <SettingsTile key={entry.action} {...entry} switchValue={state.screenshotsAllowed} onSwitch={actions.screenshots} busy={screenshotsSaving} />
    ) : (
      <SettingsTile key={entry.action} {...entry} onPress={actions[entry.action]} />
    );

  // Both conditions are needed: staff see no cards even if their account lists children, and a
  // parent without children gets no empty section.
  const showChildren = isParentRole(role) && state.children.length > 0;
  // A zoomed-in window gives the tiles nearly its whole width.
  const pad = breakpoints.isTiny ? { ...breakpoints.pagePadding, left: TINY_PAGE_PADDING, right: TINY_PAGE_PADDING } : breakpoints.pagePadding;

  // The skeleton replaces the content during a load, whereas a failed load keeps the tiles and
  // puts a banner with a retry above them, so signing out stays possible. The cards follow the
  // first group, whatever the role put in it. Groups are keyed by heading, or by their first
  // action when they have none.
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

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  block: { marginBottom: 16 },
  cards: { gap: 10 },
});

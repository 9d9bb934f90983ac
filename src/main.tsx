import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROLE_NOT_ALLOWED_MESSAGE, type PalvoraApi } from './api/client';
import { AppSession, BootSplash } from './app_session';
import { RootNavigator } from './app_navigator';
import { ApiBaseError, configuredApiBase } from './config/api_base';
import { outerKey, RootScreen, rootScreen } from './root_route';
import { ForceChangePasswordScreen } from './screens/auth/force_change_password_screen';
import { LoginScreen } from './screens/auth/login_screen';
import { ProductChooserScreen } from './screens/auth/product_chooser_screen';
import { AppVersion } from './services/app_version';
import { DirectorHomeWidgetsPreferences } from './services/director_home_widgets_preferences';
import { HomeShortcutsPreferences } from './services/home_shortcuts_preferences';
import { NotificationPreferences } from './services/notification_preferences';
import { allowOrientations } from './services/orientation';
import { PluginPreferences } from './services/plugin_preferences';
import { PalvoraProduct, ProductPreferences } from './services/product_preferences';
import { pushPlatform } from './services/push_platform';
import { StaffHomeAvatarPreferences } from './services/staff_home_avatar_preferences';
import { StaffThemePreferences } from './services/staff_theme_preferences';
import { ThemeController } from './services/theme_preferences';
import { WayfellSession } from './services/wayfell_session';
import { navigationThemeOf, ThemeProvider, usePalvoraTheme } from './theme/palvora_theme';
import { PlainPageColors } from './theme/ui_kit';
import { AppSnackHost } from './utils/app_snack';
import { settleWithin, TIMED_OUT } from './utils/async';
import { debugLog, errorText, LOG_PALVORA } from './utils/debug_log';
import { useObservable } from './utils/observable';
import { CrossFade } from './widgets/cross_fade';
import { DragOverlayHost } from './widgets/drag_overlay';
import { OrientationLock } from './widgets/orientation_lock';

const MIN_SPLASH_MS = 800;
const PUSH_START_MS = 3_000;

// ------------------------------------------------------------------ start-up

function installErrorHooks(): void {
  const log = (label: string, error: unknown) =>
    debugLog(LOG_PALVORA, `${label}: ${errorText(error)}\n${(error as Error | undefined)?.stack ?? ''}`);
  const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler(): (e: unknown, fatal?: boolean) => void; setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void } }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, fatal) => {
      log('Uncaught', error);
      // Non-fatal errors are handled here; fatal ones still reach the platform's own report.
      if (fatal) previous(error, fatal);
    });
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('unhandledrejection', (event) => {
      log('Uncaught', event.reason);
      event.preventDefault();
    });
    window.addEventListener('error', (event) => log('Uncaught', event.error ?? event.message));
  }
}

/** The push platform's start; never fails and never holds start-up for more than 3 s. */
async function _initFirebaseSafe(): Promise<void> {
  try {
    const started = await settleWithin(Promise.resolve(pushPlatform.configured), PUSH_START_MS);
    if (started === TIMED_OUT) debugLog(LOG_PALVORA, 'Firebase skipped: time limit');
  } catch (error) {
    debugLog(LOG_PALVORA, `Firebase skipped: ${errorText(error)}`);
  }
}

/** Everything before the first frame: hooks, orientation, push platform and the preference stores. */
async function prepare(): Promise<void> {
  installErrorHooks();
  await allowOrientations('portrait');
  await _initFirebaseSafe();
  await Promise.all([
    ThemeController.instance.load(),
    NotificationPreferences.instance.load(),
    PluginPreferences.instance.load(),
    DirectorHomeWidgetsPreferences.instance.load(),
    StaffThemePreferences.instance.load(),
    StaffHomeAvatarPreferences.instance.load(),
    HomeShortcutsPreferences.instance.load(),
    AppVersion.instance.load(),
    ProductPreferences.instance.load(),
  ]);
}

// ------------------------------------------------------------------ cabinets

// The cabinets load on demand: a signed-out start never pays for them.
const ShellScreen = lazy(() => import('./screens/home/shell_screen').then((m) => ({ default: m.ShellScreen })));
const StaffShellScreen = lazy(() =>
  import('./screens/staff/home/staff_shell_screen').then((m) => ({ default: m.StaffShellScreen })),
);

function cabinet(Shell: typeof ShellScreen) {
  return function build(api: PalvoraApi) {
    return (
      <Suspense fallback={<BootSplash />}>
        <Shell api={api} />
      </Suspense>
    );
  };
}

// ---------------------------------------------------------------------- root

function useMinSplash(): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setElapsed(true), MIN_SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return elapsed;
}

/** The root: which single screen fills the window, by session, product choice and theme. */
export function PalvoraApp() {
  const session = AppSession.instance;
  const wayfell = WayfellSession.instance;
  const products = ProductPreferences.instance;
  useObservable(session, (s) => s.version);
  useObservable(wayfell, (s) => s.version);
  useObservable(products, (s) => s.version);
  const minSplashElapsed = useMinSplash();

  useEffect(() => {
    void session.bootstrap();
    void wayfell.bootstrap();
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void session.onAppResumed();
      last = next;
    });
    return () => subscription.remove();
  }, [session, wayfell]);

  const onLoginSuccess = useCallback(() => {
    void session.syncProductAccess().then(() => session.onLoggedIn());
  }, [session]);

  const openProduct = useCallback(
    async (product: PalvoraProduct) => {
      // The second product is not opened from this app.
      if (product === 'olbi') await products.select('olbi');
    },
    [products],
  );

  const screen = rootScreen({
    bootstrapping: session.bootstrapping,
    productsLoaded: products.loaded,
    minSplashElapsed,
    authenticated: session.isAuthenticated,
    user: session.api.user,
    products: products.products,
    selected: products.selected,
    epoch: session.epoch,
  });

  useEffect(() => {
    if (screen.kind === 'noAccess') void session.refuseAccess(ROLE_NOT_ALLOWED_MESSAGE);
  }, [screen.kind, session]);

  const key = outerKey(screen, products.selected, session.epoch, wayfell.epoch);
  const home = () => (
    <CrossFade childKey={key}>
      <RoutedScreen screen={screen} onLoginSuccess={onLoginSuccess} openProduct={openProduct} />
    </CrossFade>
  );

  return (
    <ThemeProvider>
      <ThemedRoot home={home} />
    </ThemeProvider>
  );
}

function ThemedRoot({ home }: { home: () => React.JSX.Element }) {
  const theme = usePalvoraTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme.dark, theme.colors, theme.pageBackground), [theme]);
  return (
    <OrientationLock>
      <RootNavigator home={home} theme={navigationTheme} />
      <DragOverlayHost />
      <AppSnackHost />
    </OrientationLock>
  );
}

function RoutedScreen({
  screen,
  onLoginSuccess,
  openProduct,
}: {
  screen: RootScreen;
  onLoginSuccess: () => void;
  openProduct: (product: PalvoraProduct) => Promise<void>;
}) {
  const session = AppSession.instance;
  const signOut = () => void session.signOut();
  switch (screen.kind) {
    case 'splash':
    case 'noAccess':
      return <BootSplash />;
    case 'login':
      return <LoginScreen key={screen.key} api={session.api} onLoginSuccess={onLoginSuccess} initialError={session.signInNotice} />;
    case 'forcePassword':
      return (
        <ForceChangePasswordScreen key={screen.key} api={session.api} identifier={screen.identifier} onCompleted={() => onLoginSuccess()} />
      );
    case 'chooser':
      return <ProductChooserScreen key={screen.key} onOpenProduct={openProduct} onSignOut={signOut} olbiAllowed={screen.olbiAllowed} />;
    case 'cabinet':
      return <View key={screen.key} style={styles.fill}>{session.buildCabinet()}</View>;
  }
}

// --------------------------------------------------------------------- entry

/** Shown instead of the app when the build's server address is missing or unsafe. */
function ConfigErrorPage({ message }: { message: string }) {
  return (
    <View style={styles.configError}>
      <Text style={styles.configTitle}>Palvora</Text>
      <Text style={styles.configText}>{message}</Text>
    </View>
  );
}

/**
 * The program's entry: checks the build's server address, prepares the platform and the stores,
 * then shows the root. The component it returns renders nothing until preparation has finished.
 */
export function main(): () => React.JSX.Element | null {
  try {
    configuredApiBase();
  } catch (error) {
    if (!(error instanceof ApiBaseError)) throw error;
    console.error(`${LOG_PALVORA}${error.message}`);
    const message = error.message;
    return function ConfigError() {
      return <ConfigErrorPage message={message} />;
    };
  }
  AppSession.instance.useCabinets({ parent: cabinet(ShellScreen), staff: cabinet(StaffShellScreen) });
  const ready = prepare().catch((error: unknown) => debugLog(LOG_PALVORA, `start-up: ${errorText(error)}`));
  return function Palvora() {
    const [prepared, setPrepared] = useState(false);
    useEffect(() => {
      let mounted = true;
      void ready.then(() => mounted && setPrepared(true));
      return () => {
        mounted = false;
      };
    }, []);
    return (
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>{prepared ? <PalvoraApp /> : null}</SafeAreaProvider>
      </GestureHandlerRootView>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  configError: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: PlainPageColors.background },
  configTitle: { fontSize: 28, fontWeight: '700', color: PlainPageColors.title, marginBottom: 12 },
  configText: { fontSize: 16, color: PlainPageColors.text, textAlign: 'center' },
});

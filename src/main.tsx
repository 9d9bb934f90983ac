import { createContext, memo, Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROLE_NOT_ALLOWED_MESSAGE, type PalvoraApi } from './api/client';
import { AppSession, BootSplash } from './app_session';
import { loadSharedTab, prefetchCabinets } from './cabinet_chunks';
import { ApiBaseError, configuredApiBase } from './config/api_base';
import { isStaffRole } from './config/roles';
import { preloadPageStack, RootNavigator } from './root_navigator';
import { outerKey, RootScreen, rootScreen, type RootState } from './root_route';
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
import { usePalvoraTheme } from './theme/palvora_theme';
import { PlainPageColors } from './theme/ui_kit';
import { settleWithin, TIMED_OUT } from './utils/async';
import { debugLog, errorText, LOG_PALVORA } from './utils/debug_log';
import { useObservable } from './utils/observable';
import { AppSnackHost } from './widgets/app_snack_host';
import { AppThemeProvider } from './widgets/app_theme_provider';
import { dismissPageSplash } from './widgets/boot_splash_motion';
import { mainLandmarkProps } from './widgets/a11y';
import { CrossFade } from './widgets/cross_fade';
import { DragOverlayHost } from './widgets/dashboard/drag_overlay';
import { lazyScreen } from './widgets/lazy_screen';
import { OrientationLock } from './widgets/orientation_lock';
import { Text } from './widgets/palvora_text';
import { RootErrorBoundary } from './widgets/root_error_boundary';
import { startSafeAreaMetrics } from './widgets/start_safe_area';

const MIN_SPLASH_MS = 800;
// Only in the browser: on a device the hidden sign-in screen would already set the status bar's
// style over the splash.
const PREPARES_SIGN_IN = Platform.OS === 'web';
const PUSH_START_MS = 3_000;

// ------------------------------------------------------------------ start-up

export function installErrorHooks(): void {
  const log = (label: string, error: unknown) =>
    debugLog(LOG_PALVORA, `${label}: ${errorText(error)}\n${(error as Error | undefined)?.stack ?? ''}`);
  const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler(): (e: unknown, fatal?: boolean) => void; setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void } }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, fatal) => {
      log('Uncaught', error);
      // Handled here, so the program goes on. Development builds still show a fatal one in the
      // platform's error screen; a release build would end the app there.
      if (fatal && __DEV__) previous(error, fatal);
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

// ------------------------------------------------------------------ screens

// The sign-in screen loads while the splash shows (the splash needs none of it), and everything
// after it loads on demand: a signed-out start never pays for it.
// It comes with what the device says of quick sign-in, so that the screen built behind the splash
// is built once, not again when that read comes.
const LoginScreen = lazyScreen(() =>
  import('./screens/auth/login_screen').then(async (m) => {
    await m.prepareLoginScreen();
    return m.LoginScreen;
  }),
);
const ForceChangePasswordScreen = lazyScreen(() =>
  import('./screens/auth/force_change_password_screen').then((m) => m.ForceChangePasswordScreen),
);
const ProductChooserScreen = lazyScreen(() => import('./screens/auth/product_chooser_screen').then((m) => m.ProductChooserScreen));

const loadParentShell = () => import('./screens/home/shell_screen');
const loadStaffShell = () => import('./screens/staff/home/staff_shell_screen');
// The gesture library's root comes with the cabinets, whose home grids are its only users.
const loadGestureRoot = () => import('./widgets/gesture_root');
// Under the splash: the cabinet's Suspense shows it while any of them loads.
const ShellScreen = lazyScreen(() => loadParentShell().then((m) => m.ShellScreen), 'parent');
const StaffShellScreen = lazyScreen(() => loadStaffShell().then((m) => m.StaffShellScreen), 'parent');
const GestureRoot = lazyScreen(() => loadGestureRoot().then((m) => m.GestureRoot), 'parent');

const notPreloaded = (error: unknown) => debugLog(LOG_PALVORA, `cabinet not preloaded: ${errorText(error)}`);

let cabinetsRequested = false;
/**
 * Fetches the cabinets' code once the user starts to sign in (what both cabinets use, and both
 * shells' chunks without running them), so that after the tap only the server's answers are
 * waited for. A failed load is tried again when the cabinet is shown.
 */
function preloadCabinets(): void {
  if (cabinetsRequested) return;
  cabinetsRequested = true;
  preloadPageStack();
  for (const load of [GestureRoot.load, loadSharedTab]) load().catch(notPreloaded);
  prefetchCabinets();
}

/**
 * Once the sign-in has answered: runs the signed-in role's shell (its code is fetched by then, or
 * on its way), and only that one. The shell runs its tabs' code itself, while its first answers
 * are awaited.
 */
function preloadCabinetOf(role: string | undefined): void {
  preloadCabinets();
  (isStaffRole(role) ? StaffShellScreen : ShellScreen).load().catch(notPreloaded);
}

function cabinet(Shell: typeof ShellScreen) {
  return function build(api: PalvoraApi) {
    // A restored session opens the cabinet without a sign-in: its pages' stack loads with it.
    preloadPageStack();
    return (
      <Suspense fallback={<BootSplash />}>
        <GestureRoot>
          <Shell api={api} />
        </GestureRoot>
      </Suspense>
    );
  };
}

// ---------------------------------------------------------------------- root

/** When the root's minimum splash ends, on the page's clock (`performance.now()`), once it has started. */
let minSplashEndsAt: number | undefined;

function useMinSplash(): boolean {
  const [elapsed, setElapsed] = useState(false);
  // From the root's mount on, not from after the first paint.
  useLayoutEffect(() => {
    // The start of the minimum splash, for start-up measurements.
    globalThis.performance?.mark?.('palvora-root-start');
    const now = globalThis.performance?.now?.();
    minSplashEndsAt = now === undefined ? undefined : now + MIN_SPLASH_MS;
    const timer = setTimeout(() => setElapsed(true), MIN_SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return elapsed;
}

/** What the routed home takes from the root, which keeps it above the navigator (a reset keeps it). */
interface RootControls {
  minSplashElapsed: boolean;
  onLoginSuccess: () => void;
  openProduct: (product: PalvoraProduct) => Promise<void>;
}

const RootControlsContext = createContext<RootControls | undefined>(undefined);

/** The root: which single screen fills the window, by session, product choice and theme. */
export function PalvoraApp() {
  const session = AppSession.instance;
  const wayfell = WayfellSession.instance;
  const products = ProductPreferences.instance;
  const minSplashElapsed = useMinSplash();

  useLayoutEffect(() => {
    // The likeliest screen after the splash runs while the splash idles, without waiting for the
    // restore to tell; the page has its code downloading from the start, so it is asked for at the
    // root's mount.
    LoginScreen.load().catch((error: unknown) => debugLog(LOG_PALVORA, `sign-in screen: ${errorText(error)}`));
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
    preloadCabinetOf(session.api.user?.role);
    void session.syncProductAccess().then(() => session.onLoggedIn());
  }, [session]);

  const openProduct = useCallback(
    async (product: PalvoraProduct) => {
      // The second product is not opened from this app.
      if (product === 'olbi') await products.select('olbi');
    },
    [products],
  );

  const controls = useMemo(() => ({ minSplashElapsed, onLoginSuccess, openProduct }), [minSplashElapsed, onLoginSuccess, openProduct]);
  return (
    <RootControlsContext.Provider value={controls}>
      <AppThemeProvider>
        <ThemedRoot />
      </AppThemeProvider>
    </RootControlsContext.Provider>
  );
}

// The navigator builds again only for the theme; the routed home below it follows the stores.
const ThemedRoot = memo(function ThemedRoot() {
  const theme = usePalvoraTheme();
  return (
    <OrientationLock>
      <RootNavigator home={renderHome} theme={theme} />
      <DragOverlayHost />
      <AppSnackHost />
    </OrientationLock>
  );
});

const renderHome = () => <RoutedHome />;

/** The routed screen in its cross-fade; builds again whenever the session, the second product's session or the product choice notifies. */
function RoutedHome() {
  const { minSplashElapsed, onLoginSuccess, openProduct } = useContext(RootControlsContext)!;
  const session = AppSession.instance;
  const wayfell = WayfellSession.instance;
  const products = ProductPreferences.instance;
  useObservable(session, (s) => s.version);
  useObservable(wayfell, (s) => s.version);
  useObservable(products, (s) => s.version);

  const state: RootState = {
    bootstrapping: session.bootstrapping,
    productsLoaded: products.loaded,
    minSplashElapsed,
    authenticated: session.isAuthenticated,
    user: session.api.user,
    products: products.products,
    selected: products.selected,
    epoch: session.epoch,
  };
  const screen = rootScreen(state);

  useEffect(() => {
    if (screen.kind === 'noAccess') void session.refuseAccess(ROLE_NOT_ALLOWED_MESSAGE);
  }, [screen.kind, session]);

  const key = outerKey(screen, products.selected, session.epoch, wayfell.epoch);
  const routed = { onLoginSuccess, openProduct, notice: session.signInNotice };
  // While only the minimum time keeps the splash, the sign-in screen that follows it is built
  // behind it, so the fade starts the moment the time is over (on the page's clock, even when the
  // page is busy just then).
  const next = PREPARES_SIGN_IN && screen.kind === 'splash' ? rootScreen({ ...state, minSplashElapsed: true }) : undefined;
  const upcoming =
    next?.kind === 'login'
      ? {
          key: outerKey(next, products.selected, session.epoch, wayfell.epoch),
          element: <RoutedScreen screen={next} {...routed} />,
          at: minSplashEndsAt,
        }
      : undefined;
  return (
    <CrossFade childKey={key} upcoming={upcoming}>
      <RoutedScreen screen={screen} {...routed} />
    </CrossFade>
  );
}

interface RoutedScreenProps {
  screen: RootScreen;
  onLoginSuccess: () => void;
  openProduct: (product: PalvoraProduct) => Promise<void>;
  /** The sign-in screen's notice. */
  notice: string | undefined;
}

// A cabinet shows the session's account as it is now, so it builds again at every notification.
const sameRoute = (a: RoutedScreenProps, b: RoutedScreenProps) =>
  a.screen.kind !== 'cabinet' &&
  JSON.stringify(a.screen) === JSON.stringify(b.screen) &&
  a.onLoginSuccess === b.onLoginSuccess &&
  a.openProduct === b.openProduct &&
  a.notice === b.notice;

/**
 * The routed screen. The sign-in and entry screens take all they show from their props, so they
 * build again only when those change: not at every notification of the stores the root follows,
 * nor when a screen built ahead is put on show.
 */
const RoutedScreen = memo(function RoutedScreen({ screen, onLoginSuccess, openProduct, notice }: RoutedScreenProps) {
  const session = AppSession.instance;
  const signOut = () => void session.signOut();
  switch (screen.kind) {
    case 'splash':
    case 'noAccess':
      return <BootSplash />;
    case 'login':
      return (
        <View key={screen.key} {...mainLandmarkProps} style={styles.fill}>
          <LoginScreen api={session.api} onLoginSuccess={onLoginSuccess} initialError={notice} onSignInStarted={preloadCabinets} />
        </View>
      );
    case 'forcePassword':
      return (
        <View key={screen.key} {...mainLandmarkProps} style={styles.fill}>
          <ForceChangePasswordScreen api={session.api} identifier={screen.identifier} onCompleted={() => onLoginSuccess()} />
        </View>
      );
    case 'chooser':
      return (
        <View key={screen.key} {...mainLandmarkProps} style={styles.fill}>
          <ProductChooserScreen onOpenProduct={openProduct} onSignOut={signOut} olbiAllowed={screen.olbiAllowed} />
        </View>
      );
    case 'cabinet':
      return <View key={screen.key} style={styles.fill}>{session.buildCabinet()}</View>;
  }
}, sameRoute);

// --------------------------------------------------------------------- entry

/** Shown instead of the app when the build's server address is missing or unsafe. */
function ConfigErrorPage({ message }: { message: string }) {
  useEffect(dismissPageSplash, []);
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
  // Preparation often ends before the first render, which then shows the root at once.
  let done = false;
  const ready = prepare()
    .catch((error: unknown) => debugLog(LOG_PALVORA, `start-up: ${errorText(error)}`))
    .then(() => {
      done = true;
    });
  return function Palvora() {
    const [prepared, setPrepared] = useState(() => done);
    // Read once: the provider takes them only at its mount.
    const [safeArea] = useState(startSafeAreaMetrics);
    useEffect(() => {
      let mounted = true;
      void ready.then(() => mounted && setPrepared(true));
      return () => {
        mounted = false;
      };
    }, []);
    return (
      <SafeAreaProvider initialMetrics={safeArea}>
        {prepared ? (
          <RootErrorBoundary>
            <PalvoraApp />
          </RootErrorBoundary>
        ) : null}
      </SafeAreaProvider>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  configError: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: PlainPageColors.background },
  configTitle: { fontSize: 28, fontWeight: '700', color: PlainPageColors.title, marginBottom: 12 },
  configText: { fontSize: 16, color: PlainPageColors.text, textAlign: 'center' },
});

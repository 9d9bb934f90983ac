import { LinearGradient } from 'expo-linear-gradient';
import { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PalvoraApi } from './api/client';
import { resetRootNavigator } from './app_navigator';
import { isAllowedMobileRole, isStaffRole, isWayfellParentRole } from './config/roles';
import { ProductAccess } from './models/product_access';
import { ChildController } from './services/child_controller';
import { prefs } from './services/prefs';
import { ProductPreferences } from './services/product_preferences';
import type { PushNotificationService } from './services/push_notifications';
import { PENDING_WITHDRAWAL_KEY } from './services/push_platform_shared';
import { secureStorage } from './services/secure_storage';
import { WayfellSession } from './services/wayfell_session';
import { SPLASH_AMBER, SPLASH_GRADIENT } from './theme/brand';
import { BLACK, WHITE, withOpacity } from './theme/color';
import { settleWithin } from './utils/async';
import { debugLog, LOG_PALVORA } from './utils/debug_log';
import { Observable } from './utils/observable';
import { SplashLayerText, SplashLayerView, useBootSplashMotion } from './widgets/boot_splash_motion';
import { LOGO_GLOW_HIGH, LOGO_GLOW_LOW } from './widgets/boot_splash_timeline';
import { PalvoraLogoMark } from './widgets/palvora_logo_mark';

/** The two signed-in cabinets, handed over by the root at start so the session never imports a screen. */
export interface CabinetBuilders {
  parent: (api: PalvoraApi) => ReactElement;
  staff: (api: PalvoraApi) => ReactElement;
}

export const SIGNED_OUT_KEY = 'palvora_signed_out';
export const JUST_LOGGED_OUT_KEY = 'palvora_just_logged_out';

const RESTORE_READ_MS = 2_000;
const RESTORE_ME_MS = 6_000;
const RESTORE_VALIDATE_MS = 8_000;
const RESUME_VALIDATE_MS = 6_000;
const SIGN_OUT_CLEAR_MS = 5_000;

// Push messaging and the image cache come with a sign-in, a restore or a sign-out, not with the
// first bundle: a signed-out start shows the sign-in screen without either.
let loadedPush: PushNotificationService | undefined;
const pushService = (): Promise<PushNotificationService> =>
  import('./services/push_notifications').then((m) => (loadedPush = m.PushNotificationService.instance));
const imageCache = () => import('./utils/image_cache').then((m) => m.PalvoraImageCache.instance);

/** Whether a device withdrawal that failed at a sign-out waits to be sent again. */
async function withdrawalPending(): Promise<boolean> {
  try {
    return (await secureStorage.getItem(PENDING_WITHDRAWAL_KEY)) !== null;
  } catch {
    return false;
  }
}

async function readFlag(key: string): Promise<boolean> {
  try {
    return (await prefs.getBool(key)) === true;
  } catch {
    return false;
  }
}

/** Whether somebody is signed in: restore at start, take-over after sign-in, sign-out, re-check on resume. */
export class AppSession extends Observable {
  private static _instance: AppSession | undefined;
  /** A sign-out remembered in memory, ahead of the stored flag. */
  static _justLoggedOut = false;

  static get instance(): AppSession {
    AppSession._instance ??= new AppSession(new PalvoraApi());
    return AppSession._instance;
  }

  authenticated = false;
  bootstrapping = true;
  epoch = 0;
  restoreGeneration = 0;
  signedOut = false;
  signingOut = false;
  /** Shown in the sign-in screen's error banner after the app itself ended a session. */
  signInNotice: string | undefined;

  private _cabinets: CabinetBuilders | undefined;

  constructor(readonly api: PalvoraApi) {
    super();
    // A closed account is shut out at once, with the server's reason on the sign-in screen.
    api.onAccountClosed = (message) => void this.refuseAccess(message);
  }

  /** Called once by the root before the first frame. */
  useCabinets(builders: CabinetBuilders): void {
    this._cabinets = builders;
  }

  get isAuthenticated(): boolean {
    const user = this.api.user;
    return !this.signedOut && this.authenticated && this.api.accessToken !== undefined && !!user && isAllowedMobileRole(user.role);
  }

  // --------------------------------------------------------------- static flags

  static async wasJustLoggedOut(): Promise<boolean> {
    if (AppSession._justLoggedOut) return true;
    return readFlag(JUST_LOGGED_OUT_KEY);
  }

  static async clearJustLoggedOutFlag(): Promise<void> {
    AppSession._justLoggedOut = false;
    await prefs.remove(JUST_LOGGED_OUT_KEY);
  }

  static async _clearSignedOutFlag(): Promise<void> {
    await prefs.remove(SIGNED_OUT_KEY);
  }

  // ------------------------------------------------------------------ start-up

  async bootstrap(): Promise<void> {
    this.signingOut = false;
    void withdrawalPending().then(async (pending) => {
      if (pending) await (await pushService()).retryWithdrawal(this.api);
    });
    const justLoggedOut = await AppSession.wasJustLoggedOut().catch(() => false);
    const signedOutStored = await readFlag(SIGNED_OUT_KEY);
    if (justLoggedOut || signedOutStored) {
      // The last run signed out: wipe again, even if clearing failed back then.
      this.signedOut = true;
      this.authenticated = false;
      this.api.wipeSessionMemory();
      await this.api.persistClearedSession().catch(() => undefined);
      await prefs.remove(SIGNED_OUT_KEY).catch(() => undefined);
      await AppSession.clearJustLoggedOutFlag().catch(() => undefined);
      this.signedOut = false;
      this.bootstrapping = false;
      this.notify();
      return;
    }
    this.signedOut = false;
    await this._restoreSession();
    if (this.isAuthenticated) {
      this.api.noteAuthenticated();
      AppSession._justLoggedOut = false;
      await AppSession.clearJustLoggedOutFlag().catch(() => undefined);
    }
  }

  private _holdsAllowedSession(): boolean {
    const user = this.api.user;
    return this.api.accessToken !== undefined && !!user && isAllowedMobileRole(user.role);
  }

  async _restoreSession(): Promise<void> {
    this.restoreGeneration += 1;
    const generation = this.restoreGeneration;
    const current = () => !this.signedOut && this.restoreGeneration === generation;

    await settleWithin(this.api.loadSession(), RESTORE_READ_MS);
    if (!current()) return;
    if (this.api.accessToken !== undefined && !this.api.user) {
      await settleWithin(this.api.me(), RESTORE_ME_MS);
    }
    if (!current()) return;
    if (this._holdsAllowedSession()) {
      this.authenticated = true;
      this.bootstrapping = false;
      void this.syncProductAccess();
      if (current()) this.notify();
      this.api.noteAuthenticated();
      // Only the account it re-reads matters here, not its verdict; a time-out counts as valid.
      await settleWithin(this.api.validateSession(), RESTORE_VALIDATE_MS);
      if (current() && this._holdsAllowedSession()) {
        this.authenticated = true;
        this._startPush();
        this.notify();
      }
      return;
    }
    this.authenticated = false;
    this.bootstrapping = false;
    if (current()) this.notify();
  }

  // ------------------------------------------------------------------- sign-in

  onLoggedIn(): void {
    this.signInNotice = undefined;
    this.signedOut = false;
    AppSession._justLoggedOut = false;
    this.signingOut = false;
    this.restoreGeneration += 1;
    this.epoch += 1;
    this.authenticated = true;
    this.bootstrapping = false;
    if (this.api.accessToken === undefined || !this.api.user) {
      void (async () => {
        await this.api.loadSession().catch(() => undefined);
        if (this.api.accessToken !== undefined && this.api.user) {
          this.authenticated = true;
          this.notify();
        }
      })();
    }
    resetRootNavigator();
    this.notify();
    void this.syncProductAccess();
    void AppSession.clearJustLoggedOutFlag().catch(() => undefined);
    void AppSession._clearSignedOutFlag().catch(() => undefined);
    this._startPush();
  }

  async syncProductAccess(): Promise<void> {
    const access = this.api.user?.products ?? ProductAccess.fromRole(undefined);
    await ProductPreferences.instance.applyAccess(access);
  }

  private _startPush(): void {
    void pushService().then(async (push) => {
      await push.init(this.api);
      await push.onLogin(this.api);
    });
  }

  // ------------------------------------------------------------------ sign-out

  async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    this.signedOut = true;
    AppSession._justLoggedOut = true;
    this.restoreGeneration += 1;
    this.epoch += 1;

    const accessToken = this.api.accessToken;
    const refreshToken = this.api.refreshToken;
    const headers = { ...this.api._headers() };
    // The push service is there since the sign-in or the restore registered this device; before
    // that there is no device token to withdraw.
    const deviceToken = loadedPush?.deviceToken;

    this.api.markExplicitLogout();
    this.api.wipeSessionMemory();
    this.authenticated = false;
    this.bootstrapping = false;

    void ProductPreferences.instance.clearAll().catch(() => undefined);
    void WayfellSession.instance.clearLocal().catch(() => undefined);
    // The next account on this device must never see this family, not even when its own first load fails.
    ChildController.instance.replaceAll([]);
    void imageCache()
      .then((cache) => cache.clear())
      .catch(() => undefined);

    try {
      await prefs.setBool(JUST_LOGGED_OUT_KEY, true);
      await prefs.setBool(SIGNED_OUT_KEY, true);
      const cleared = await settleWithin(this.api.persistClearedSession().then(() => true), SIGN_OUT_CLEAR_MS);
      if (cleared !== true) throw new Error('session store not cleared in time');
    } catch {
      await this.api.persistClearedSession().catch(() => undefined);
    }

    resetRootNavigator();
    this.notify();
    void this._serverLogout(accessToken, deviceToken, headers, refreshToken);
    this.signingOut = false;
  }

  /**
   * An account that may open neither product would be stuck on the splash, and one the kindergarten
   * closed may go no further: sign it out and say why on the sign-in screen.
   */
  async refuseAccess(message: string): Promise<void> {
    if (this.signingOut || !this.isAuthenticated) return;
    this.signInNotice = message;
    await this.signOut();
  }

  /** Best effort: offline, the server keeps the refresh token. */
  async _serverLogout(
    accessToken: string | undefined,
    deviceToken: string | undefined,
    headers: Record<string, string>,
    refreshToken: string | undefined,
  ): Promise<void> {
    // The logout ends the access token the withdrawal is sent with, so the withdrawal goes first.
    await (await pushService()).onLogout(accessToken, deviceToken);
    if (refreshToken === undefined) return;
    await this.api.logout(refreshToken, headers).catch(() => undefined);
  }

  // -------------------------------------------------------------------- resume

  async onAppResumed(): Promise<void> {
    if (this.signingOut || !this.authenticated || this.api.accessToken === undefined) return;
    await this.api.loadSession().catch(() => undefined);
    if (this.api.accessToken === undefined || !this.api.user) {
      debugLog(LOG_PALVORA, 'onAppResumed: missing tokens, keep UI if loggedIn');
      return;
    }
    if (!isAllowedMobileRole(this.api.user.role)) return;
    await settleWithin(this.api.validateSession(), RESUME_VALIDATE_MS);
    if (this.authenticated && this.api.accessToken !== undefined) this.notify();
  }

  // ------------------------------------------------------------------- cabinet

  buildCabinet(): ReactElement {
    const role = this.api.user?.role;
    if (isWayfellParentRole(role)) return <BootSplash />;
    const cabinets = this._cabinets;
    if (!cabinets) return <BootSplash />;
    return isStaffRole(role) ? cabinets.staff(this.api) : cabinets.parent(this.api);
  }
}

// ------------------------------------------------------------------- splash

/** The animated start splash, also the cabinet of a second-product parent. */
export function BootSplash() {
  const insets = useSafeAreaInsets();
  const motion = useBootSplashMotion();

  return (
    <LinearGradient colors={SPLASH_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={splash.page} testID="boot-splash">
      <SplashLayerView {...motion.layer('whiteCircle', splash.whiteCircle)} />
      <SplashLayerView {...motion.layer('amberCircle', splash.amberCircle)} />
      <View style={splash.center} pointerEvents="none">
        <SplashLayerView {...motion.layer('ring', splash.ring)} />
      </View>
      <View style={splash.center}>
        <SplashLayerView {...motion.layer('logo', null)}>
          <SplashLayerView {...motion.layer('glowLow', splash.glowLow)} />
          <SplashLayerView {...motion.layer('glowHigh', splash.glowHigh)} />
          <View style={splash.logoBox}>
            <PalvoraLogoMark size={168} radius={16} glow={false} />
          </View>
        </SplashLayerView>
        <SplashLayerView {...motion.layer('loader', splash.loader)}>
          <ActivityIndicator size={24} color={withOpacity(WHITE, 0.78)} accessibilityLabel="Загрузка" />
        </SplashLayerView>
      </View>
      <SplashLayerText {...motion.layer('tagline', [splash.tagline, { bottom: insets.bottom + 36 }])}>для всей семьи</SplashLayerText>
    </LinearGradient>
  );
}

/** The logo box's white glow at one end of the pulse. */
const glowAt = (end: { alpha: number; blur: number; spread: number }) => ({
  ...StyleSheet.absoluteFill,
  borderRadius: 40,
  boxShadow: `0px 0px ${end.blur}px ${end.spread}px ${withOpacity(WHITE, end.alpha)}`,
});

const splash = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  whiteCircle: {
    position: 'absolute',
    width: 280,
    height: 280,
    borderRadius: 140,
    top: -90,
    right: -70,
    backgroundColor: withOpacity(WHITE, 0.2),
  },
  amberCircle: {
    position: 'absolute',
    width: 320,
    height: 320,
    borderRadius: 160,
    left: -60,
    bottom: -100,
    backgroundColor: withOpacity(SPLASH_AMBER, 0.24),
  },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 250, height: 250, borderRadius: 125, borderWidth: 1.5, borderColor: withOpacity(WHITE, 0.35) },
  glowLow: glowAt(LOGO_GLOW_LOW),
  glowHigh: glowAt(LOGO_GLOW_HIGH),
  logoBox: {
    borderRadius: 40,
    overflow: 'hidden',
    boxShadow: `0px 16px 30px ${withOpacity(BLACK, 0.24)}`,
  },
  loader: { marginTop: 40 },
  tagline: {
    position: 'absolute',
    left: 24,
    right: 24,
    textAlign: 'center',
    color: withOpacity(WHITE, 0.78),
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 0.2,
  },
});

import { LinearGradient } from 'expo-linear-gradient';
import { ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PalvoraApi } from './api/client';
import { sendRequest } from './api/http';
import { resetRootNavigator } from './app_navigator';
import { isAllowedMobileRole, isStaffRole, isWayfellParentRole } from './config/roles';
import { ProductAccess } from './models/product_access';
import { ChildController } from './services/child_controller';
import { prefs } from './services/prefs';
import { ProductPreferences } from './services/product_preferences';
import { PushNotificationService } from './services/push_notifications';
import { WayfellSession } from './services/wayfell_session';
import { SPLASH_AMBER, SPLASH_GRADIENT } from './theme/brand';
import { BLACK, WHITE, withOpacity } from './theme/color';
import { settleWithin } from './utils/async';
import { debugLog, LOG_PALVORA } from './utils/debug_log';
import { Observable } from './utils/observable';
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
const SERVER_LOGOUT_MS = 5_000;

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
    const push = PushNotificationService.instance;
    void push.init(this.api).then(() => push.onLogin(this.api));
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
    const apiBase = this.api.apiBase;
    const deviceToken = PushNotificationService.instance.deviceToken;

    this.api.markExplicitLogout();
    this.api.wipeSessionMemory();
    this.authenticated = false;
    this.bootstrapping = false;

    void ProductPreferences.instance.clearAll().catch(() => undefined);
    void WayfellSession.instance.clearLocal().catch(() => undefined);
    // The next account on this device must never see this family, not even when its own first load fails.
    ChildController.instance.replaceAll([]);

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
    void this._serverLogout(accessToken, apiBase, deviceToken, headers, refreshToken);
    this.signingOut = false;
  }

  /**
   * An account that may open neither product would be stuck on the splash: sign it out and say why
   * on the sign-in screen.
   */
  async refuseAccess(message: string): Promise<void> {
    if (this.signingOut || !this.isAuthenticated) return;
    this.signInNotice = message;
    await this.signOut();
  }

  /** Best effort: offline, the server keeps the refresh token. */
  async _serverLogout(
    accessToken: string | undefined,
    apiBase: string,
    deviceToken: string | undefined,
    headers: Record<string, string>,
    refreshToken: string | undefined,
  ): Promise<void> {
    void PushNotificationService.instance.onLogout(accessToken, apiBase, deviceToken);
    if (refreshToken === undefined) return;
    await sendRequest('POST', `${apiBase}/auth/logout`, headers, JSON.stringify({ refreshToken }), SERVER_LOGOUT_MS).catch(() => undefined);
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

const easeOutBack = Easing.out(Easing.back(1.70158));
const easeOut = Easing.out(Easing.quad);
const easeOutCubic = Easing.out(Easing.cubic);

/** A 0..1 slice of the intro's progress, eased. */
function slice(intro: Animated.Value, from: number, to: number, easing: (t: number) => number, out: [number, number]) {
  const steps = 12;
  const input: number[] = [];
  const output: number[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    input.push(from + (to - from) * t);
    output.push(out[0] + (out[1] - out[0]) * easing(t));
  }
  return intro.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });
}

/** The animated start splash, also the cabinet of a second-product parent. */
export function BootSplash() {
  const insets = useSafeAreaInsets();
  const [intro] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  const [breathe] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const driver = { useNativeDriver: false };
    const run = Animated.timing(intro, { toValue: 1, duration: 1400, easing: Easing.linear, ...driver });
    const loop = (value: Animated.Value, duration: number) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, ...driver }),
          Animated.timing(value, { toValue: 0, duration, easing: Easing.linear, ...driver }),
        ]),
      );
    const pulsing = loop(pulse, 1800);
    const breathing = loop(breathe, 2400);
    run.start();
    pulsing.start();
    breathing.start();
    return () => {
      run.stop();
      pulsing.stop();
      breathing.stop();
    };
  }, [intro, pulse, breathe]);

  const glow = pulse.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.inOut(Easing.ease) });
  const logoScale = slice(intro, 0, 0.55, easeOutBack, [0.62, 1]);
  const logoFade = slice(intro, 0, 0.4, easeOut, [0, 1]);
  const titleFade = slice(intro, 0.35, 0.75, easeOut, [0, 1]);
  const titleSlide = slice(intro, 0.35, 0.8, easeOutCubic, [0.35 * 22, 0]);
  const loaderFade = slice(intro, 0.55, 1, easeOut, [0, 1]);

  return (
    <LinearGradient colors={SPLASH_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={splash.page} testID="boot-splash">
      <Animated.View
        style={[
          splash.whiteCircle,
          {
            opacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.18, 0.32] }),
            transform: [{ scale: breathe.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.02] }) }],
          },
        ]}
      />
      <Animated.View
        style={[
          splash.amberCircle,
          {
            opacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.26, 0.14] }),
            transform: [{ scale: breathe.interpolate({ inputRange: [0, 1], outputRange: [1.03, 0.95] }) }],
          },
        ]}
      />
      <View style={splash.center} pointerEvents="none">
        <Animated.View
          style={[
            splash.ring,
            {
              opacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.22, 0.1] }),
              transform: [{ scale: glow.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.13] }) }],
            },
          ]}
        />
      </View>
      <View style={splash.center}>
        <Animated.View style={[splash.logoBox, { opacity: logoFade, transform: [{ scale: logoScale }] }]}>
          <PalvoraLogoMark size={168} radius={16} glow={false} />
        </Animated.View>
        <Animated.View style={{ marginTop: 40, opacity: loaderFade }}>
          <ActivityIndicator size={24} color={withOpacity(WHITE, 0.78)} accessibilityLabel="Загрузка" />
        </Animated.View>
      </View>
      <Animated.Text
        style={[splash.tagline, { bottom: insets.bottom + 36, opacity: titleFade, transform: [{ translateY: titleSlide }] }]}
      >
        для всей семьи
      </Animated.Text>
    </LinearGradient>
  );
}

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
  logoBox: {
    borderRadius: 40,
    overflow: 'hidden',
    boxShadow: `0px 16px 30px ${withOpacity(BLACK, 0.24)}, 0px 0px 40px 1px ${withOpacity(WHITE, 0.22)}`,
  },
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

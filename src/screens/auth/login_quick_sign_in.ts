import { useEffect, useRef, useState, type RefObject } from 'react';

import { isRefusal, type PalvoraApi } from '../../api/client';
import type { BiometricAuth } from '../../services/biometric_auth';
import { showAppSnack } from '../../utils/app_snack';
import { debugLog, errorText, LOG_PALVORA } from '../../utils/debug_log';
import {
  biometricNotConfirmedMessage,
  biometricRefusedMessage,
  biometricUnexpectedMessage,
  DEFAULT_BIOMETRIC_LABEL,
  quickSignInOffer,
  quickSignInOfferTexts,
  readQuickSignInState,
} from './login_rules';

/** What the quick sign-in needs of the sign-in screen around it. */
export interface QuickSignInScreen {
  api: PalvoraApi;
  biometric: BiometricAuth;
  /** Whether the screen is still shown; read after every wait. */
  mounted: RefObject<boolean>;
  /** The saved login, for an identifier field the user has not typed in yet. */
  onSavedLogin: (login: string) => void;
  /** Claims the screen's one running sign-in; false while another runs. */
  begin: () => boolean;
  end: () => void;
  showError: (message: string) => void;
  /** Shows the forced password change over the screen and waits until it is closed. */
  changeTemporaryPassword: (identifier: string, password: string, completed: (newPassword: string) => void) => Promise<void>;
  onLoginSuccess: () => void;
}

export interface QuickSignIn {
  /** Quick sign-in is set up on this device: the screen offers its button. */
  ready: boolean;
  /** "Face ID", "Отпечаток"…, as the device names it. */
  label: string;
  /** The label of the question "turn it on?" while that question is on screen. */
  offerLabel: string | undefined;
  answerOffer: (yes: boolean) => void;
  /** Signs in with the saved credentials after the device has confirmed the user. */
  signIn: () => Promise<void>;
  /**
   * After a password sign-in: refresh the saved password of the same account, or ask whether to
   * set up quick sign-in. Never fails: the sign-in has already succeeded.
   */
  offerAfterPasswordSignIn: (identifier: string, password: string) => Promise<void>;
}

/** The biometric quick sign-in of the sign-in screen: its state, its sign-in and its offer. */
export function useQuickSignIn(screen: QuickSignInScreen): QuickSignIn {
  const { api, biometric, mounted } = screen;
  const [state, setState] = useState({ ready: false, label: DEFAULT_BIOMETRIC_LABEL });
  const [offerLabel, setOfferLabel] = useState<string | undefined>();
  const answer = useRef<((yes: boolean) => void) | undefined>(undefined);
  // The screen's latest callbacks, for the opening read that finishes later.
  const latest = useRef(screen);
  useEffect(() => {
    latest.current = screen;
  });

  useEffect(() => {
    void readQuickSignInState(biometric).then((read) => {
      if (!mounted.current) return;
      setState({ ready: read.ready, label: read.label });
      if (read.savedLogin) latest.current.onSavedLogin(read.savedLogin);
    });
  }, [biometric, mounted]);

  // A question still open when the screen goes counts as declined.
  useEffect(() => () => answer.current?.(false), []);

  const ask = (label: string) =>
    new Promise<boolean>((resolve) => {
      answer.current = (yes) => {
        answer.current = undefined;
        if (mounted.current) setOfferLabel(undefined);
        resolve(yes);
      };
      setOfferLabel(label);
    });

  const offerAfterPasswordSignIn = async (identifier: string, password: string) => {
    try {
      const available = await biometric.isAvailable();
      if (!available) return;
      const enabled = await biometric.isEnabled();
      const savedIdentifier = enabled ? await biometric.savedEmail() : null;
      const decision = quickSignInOffer({ available, enabled, savedIdentifier, identifier });
      if (decision === 'replace') {
        await biometric.saveCredentials(identifier, password);
        return;
      }
      if (decision !== 'ask' || !mounted.current) return;
      const label = await biometric.biometricLabel();
      if (!mounted.current || !(await ask(label))) return;
      let enabledNow = false;
      try {
        enabledNow = await biometric.enable(identifier, password);
      } catch {
        enabledNow = false;
      }
      if (!enabledNow) showAppSnack(quickSignInOfferTexts(label).failed, mounted);
    } catch (e) {
      debugLog(LOG_PALVORA, `quick sign-in offer skipped: ${errorText(e)}`);
    }
  };

  const signIn = async () => {
    if (!screen.begin()) return;
    const label = state.label;
    try {
      const saved = await biometric.unlockCredentials();
      if (!saved) {
        if (mounted.current) screen.showError(biometricNotConfirmedMessage(label));
        return;
      }
      await api.login(saved.identifier, saved.password);
      if (api.user?.mustChangePassword) {
        await screen.changeTemporaryPassword(saved.identifier, saved.password, (newPassword) => {
          biometric.saveCredentials(saved.identifier, newPassword).catch((e: unknown) => {
            debugLog(LOG_PALVORA, `quick sign-in save failed: ${errorText(e)}`);
          });
          screen.onLoginSuccess();
        });
      } else {
        screen.onLoginSuccess();
      }
    } catch (e) {
      if (isRefusal(e)) {
        // The saved password no longer works: quick sign-in is switched off until set up again.
        await biometric.disable().catch(() => undefined);
        if (mounted.current) {
          setState((s) => ({ ...s, ready: false }));
          screen.showError(biometricRefusedMessage(e.message, label));
        }
      } else {
        debugLog(LOG_PALVORA, `biometric login unexpected: ${errorText(e)}`);
        if (mounted.current) screen.showError(biometricUnexpectedMessage(label));
      }
    } finally {
      screen.end();
    }
  };

  return {
    ready: state.ready,
    label: state.label,
    offerLabel,
    answerOffer: (yes) => answer.current?.(yes),
    signIn,
    offerAfterPasswordSignIn,
  };
}

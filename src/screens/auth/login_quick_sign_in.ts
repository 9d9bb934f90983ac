import { useEffect, useRef, useState } from 'react';

import type { PalvoraApi } from '../../api/client';
import type { BiometricAuth } from '../../services/biometric_auth';
import { showAppSnack } from '../../utils/app_snack';
import { debugLog, errorText, LOG_PALVORA } from '../../utils/debug_log';
import type { ScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import {
  biometricNotConfirmedMessage,
  biometricRefusedMessage,
  biometricUnexpectedMessage,
  DEFAULT_BIOMETRIC_LABEL,
  quickSignInAttempt,
  quickSignInOffer,
  quickSignInOfferTexts,
  readQuickSignInState,
  type QuickSignInState,
} from './login_rules';

/** What the device said of quick sign-in before the next sign-in screen was built, for it to start from. */
let readAhead: { biometric: BiometricAuth; state: QuickSignInState } | undefined;
type ReadAhead = typeof readAhead;

/**
 * Reads what the device says of quick sign-in before the sign-in screen is built (while its code
 * loads under the splash), so that the screen's first build already shows it and is not built
 * again when the read comes. The next screen shown takes it, once; a read that fails leaves the
 * screen to read for itself. Never fails.
 */
export async function readQuickSignInAhead(biometric: BiometricAuth): Promise<void> {
  try {
    readAhead = { biometric, state: await readQuickSignInState(biometric) };
  } catch (error) {
    readAhead = undefined;
    debugLog(LOG_PALVORA, `quick sign-in not read ahead: ${errorText(error)}`);
  }
}


/** What the quick sign-in needs of the sign-in screen around it. */
export interface QuickSignInScreen {
  api: PalvoraApi;
  biometric: BiometricAuth;
  /** The screen's actions; a quick sign-in runs under `signInKey`, the key of the screen's one sign-in. */
  action: ScreenAction;
  signInKey: string;
  /** The saved login, for an identifier field the user has not typed in yet. */
  onSavedLogin: (login: string) => void;
  /** A sign-in has started: the screen's last message goes. */
  onStart: () => void;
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
  const { api, biometric, action, signInKey } = screen;
  const [offerLabel, setOfferLabel] = useState<string | undefined>();
  const answer = useRef<((yes: boolean) => void) | undefined>(undefined);
  // The screen's latest callbacks, for the opening read that finishes later.
  const latest = useRef(screen);
  useEffect(() => {
    latest.current = screen;
  });

  // What the device says of quick sign-in; a device that cannot tell leaves it off. Read ahead, it
  // is there from the first build.
  const [ahead] = useState<ReadAhead>(() => (readAhead?.biometric === biometric ? readAhead : undefined));
  const device = useScreenLoad(
    async (current) => {
      const read = await readQuickSignInState(biometric);
      if (current() && read.savedLogin) latest.current.onSavedLogin(read.savedLogin);
      return read;
    },
    [biometric],
    { onlyRefusals: true, initialData: ahead?.state, enabled: ahead === undefined },
  );
  // Taken once the screen is shown: a build that was dropped before that leaves it to the next.
  useEffect(() => {
    if (ahead === undefined) return;
    if (readAhead === ahead) readAhead = undefined;
    if (ahead.state.savedLogin) latest.current.onSavedLogin(ahead.state.savedLogin);
  }, [ahead]);
  const ready = device.data?.ready ?? false;
  const label = device.data?.label ?? DEFAULT_BIOMETRIC_LABEL;

  // A question still open when the screen goes counts as declined.
  useEffect(() => () => answer.current?.(false), []);

  const ask = (question: string) =>
    new Promise<boolean>((resolve) => {
      answer.current = (yes) => {
        answer.current = undefined;
        setOfferLabel(undefined);
        resolve(yes);
      };
      setOfferLabel(question);
    });

  const offerAfterPasswordSignIn = async (identifier: string, password: string) => {
    await action.run(
      'quick-sign-in-offer',
      async () => {
        const available = await biometric.isAvailable();
        if (!available) return;
        const enabled = await biometric.isEnabled();
        const savedIdentifier = enabled ? await biometric.savedEmail() : null;
        const decision = quickSignInOffer({ available, enabled, savedIdentifier, identifier });
        if (decision === 'replace') {
          await biometric.saveCredentials(identifier, password);
          return;
        }
        if (decision !== 'ask') return;
        const deviceLabel = await biometric.biometricLabel();
        // The question needs the screen: one that has gone gets no question, which is a no.
        if (!action.isShown() || !(await ask(deviceLabel))) return;
        const enabledNow = await biometric.enable(identifier, password).catch(() => false);
        if (!enabledNow) showAppSnack(quickSignInOfferTexts(deviceLabel).failed, action.isShown);
      },
      {
        report: 'none',
        failureText: (e) => {
          debugLog(LOG_PALVORA, `quick sign-in offer skipped: ${errorText(e)}`);
          return '';
        },
      },
    );
  };

  const signIn = async () => {
    const done = await action.run(
      signInKey,
      async () => {
        screen.onStart();
        const attempt = await quickSignInAttempt(api, biometric);
        if (attempt.kind !== 'signedIn') return attempt;
        const { identifier, password } = attempt;
        if (api.user?.mustChangePassword) {
          await screen.changeTemporaryPassword(identifier, password, (newPassword) => {
            biometric.saveCredentials(identifier, newPassword).catch((e: unknown) => {
              debugLog(LOG_PALVORA, `quick sign-in save failed: ${errorText(e)}`);
            });
            screen.onLoginSuccess();
          });
        } else {
          screen.onLoginSuccess();
        }
        return attempt;
      },
      {
        report: 'inline',
        failureText: (e) => {
          debugLog(LOG_PALVORA, `biometric login unexpected: ${errorText(e)}`);
          return biometricUnexpectedMessage(label);
        },
      },
    );
    if (!done.ok) return;
    const attempt = done.value;
    if (attempt.kind === 'notConfirmed') screen.showError(biometricNotConfirmedMessage(label));
    if (attempt.kind === 'refused') {
      device.setData((read) => read && { ...read, ready: false });
      screen.showError(biometricRefusedMessage(attempt.message, label));
    }
  };

  return { ready, label, offerLabel, answerOffer: (yes) => answer.current?.(yes), signIn, offerAfterPasswordSignIn };
}

/*
 * Links a phone form to a WhatsAppCodeState and draws what that state holds. The phone and code
 * texts stay with the host and come in as props; sending, the last error, the number a code went
 * to and the count-down live in the state object, which this component creates, attaches and
 * disposes. A press runs the state's send, whose notifications redraw the button, info line and
 * error. Typed text goes out through onCodeChange and comes back as the code prop.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { AUTH_ACCENT, codePanelColors } from '../../theme/auth_themes';
import { withOpacity, WHITE } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { useObservable } from '../../utils/observable';
import { Text } from '../../widgets/palvora_text';
import { SoftAuthFieldLabel } from './auth_frames';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { Icon } from '../../widgets/icon';
import { codeDigits, codeInfoLine, sendButtonLabel, WhatsAppCodeState } from './whatsapp_code_rules';

const ACCENT = AUTH_ACCENT;

export interface WhatsAppCodeFieldProps {
  api: Pick<PalvoraApi, 'requestPhoneCode'>;
  /** The host's phone text; the block reads it and never changes it. */
  phone: string;
  /** The host's code text; the block edits it through `onCodeChange`, and clears it when the number changes. */
  code: string;
  onCodeChange: (code: string) => void;
  /** False while the host is busy. */
  enabled: boolean;
  /** The code field's "done" key. */
  onSubmitCode?: () => void;
}

/**
 * Placed under a phone field: sends a one-time code to that number through WhatsApp (the server
 * does the sending), holds the next request back for 60 s and takes the six digits. The code is
 * checked by the host's own request, not here.
 */
export function WhatsAppCodeField({ api, phone, code, onCodeChange, enabled, onSubmitCode }: WhatsAppCodeFieldProps) {
  // The initializer runs on mount only, so one state object lasts across re-renders and a later
  // api prop does not replace its client.
  const [state] = useState(() => new WhatsAppCodeState(api, phone));
  // The returned version is not used; the subscription redraws the block when the state notifies,
  // since sentTo, sending and error are plain mutable fields read during render.
  useObservable(state, (s) => s.version);
  const secondsLeft = useObservable(state.countdown, (c) => c.seconds);

  // Attaching undoes an earlier dispose when React runs the cleanup and the effect again on the
  // same state, as Strict Mode does in development. Otherwise the disposed flag would stay set,
  // and send would drop its answer and leave sending true, locking the button.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // Also runs when the host passes a new onCodeChange function; nothing is cleared then, because
  // phoneChanged returns false for the same text. It returns true when a code was sent and the
  // saved number's digits differ from those it went to.
  useEffect(() => {
    if (state.phoneChanged(phone)) onCodeChange('');
  }, [state, phone, onCodeChange]);

  // In the render that first brings a new phone these values still describe the previous one; the
  // effect above then updates the state, and its notify redraws.
  const ready = state.phoneReady;
  const canSend = state.canSend(enabled);
  // Typing needs a usable phone but no sent code, so the field stays open while a send is running
  // or after one has failed.
  const codeEditable = enabled && ready;
  const label = sendButtonLabel(state.sending, secondsLeft, state.sentTo !== undefined);
  const theme = usePalvoraTheme();
  const panel = codePanelColors(theme.dark);

  return (
    <View style={[styles.block, { backgroundColor: panel.ground }]}>
      <View style={styles.titleRow}>
        <Icon name="chat" size={18} color={withOpacity(ACCENT, 0.9)} />
        <Text style={[styles.title, { color: panel.title }]}>Код из WhatsApp</Text>
      </View>
      <Text style={[styles.info, { color: ready ? panel.grey : panel.error }]}>{codeInfoLine(ready, state.sentTo)}</Text>
      <Pressable
        onPress={() => void state.send()}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !canSend, busy: state.sending }}
        style={({ pressed }) => [
          styles.sendButton,
          { backgroundColor: canSend ? ACCENT : withOpacity(ACCENT, 0.35) },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text numberOfLines={1} style={styles.sendLabel}>
          {label}
        </Text>
      </Pressable>
      <View style={{ height: 12 }} />
      <SoftAuthFieldLabel text="Введите код" color={panel.grey} />
      <DecoratedTextInput
        value={code}
        onChangeText={(text) => onCodeChange(codeDigits(text))}
        decoration={{ hint: '••••••', look: { fill: theme.dark ? theme.input.fill : WHITE, contentPadding: 16 } }}
        editable={codeEditable}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        importantForAutofill="yes"
        returnKeyType="done"
        onSubmitEditing={onSubmitCode}
        accessibilityLabel="Введите код"
        style={styles.codeText}
      />
      {state.error !== undefined ? <Text style={[styles.error, { color: panel.error }]}>{state.error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderColor: withOpacity(ACCENT, 0.18),
    borderWidth: 1,
    borderRadius: 18,
    paddingLeft: 14,
    paddingTop: 12,
    paddingRight: 14,
    paddingBottom: 14,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8, fontSize: 14, fontWeight: 800 },
  info: { marginTop: 6, fontSize: 12.5, fontWeight: 600, lineHeight: 12.5 * 1.35 },
  sendButton: {
    marginTop: 12,
    height: 48,
    borderRadius: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  sendLabel: { color: WHITE, fontSize: 14, fontWeight: 800 },
  codeText: { textAlign: 'center', fontSize: 22, fontWeight: 800, letterSpacing: 8, minHeight: 28 },
  error: { marginTop: 8, fontSize: 12.5, fontWeight: 600 },
});

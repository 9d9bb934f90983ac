import { createContext, useContext, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

import { AppSnackHost } from './app_snack_host';

/*
 * The platform's modal with an accessible name. In the browser it is a dialog, and a dialog
 * needs a name: the modal takes `name`, or the title of the sheet or dialog box inside it, which
 * registers itself through `useModalName`.
 */

const NameSetter = createContext<((name: string | undefined) => void) | undefined>(undefined);

export interface AppModalProps extends ModalProps {
  /** What a screen reader calls the dialog; the title of the box inside when not given. */
  name?: string;
}

/**
 * A modal covers the root's snack host, so it brings a host of its own: while it is open, the
 * short messages of the page and of the sheet or dialog show above it.
 */
export function AppModal({ name, children, ...props }: AppModalProps) {
  const [inner, setInner] = useState<string | undefined>();
  return (
    <Modal {...props} aria-label={name ?? inner}>
      <NameSetter.Provider value={setInner}>{children}</NameSetter.Provider>
      <AppSnackHost />
    </Modal>
  );
}

/**
 * The barrier behind a modal's content: a tap dismisses. It comes after the content, which lies
 * above it (`modalContentOnTop`), so the content's controls come first for Tab and for a screen
 * reader, and no control sits inside another.
 */
export function ModalBackdrop({ onDismiss, style }: { onDismiss: () => void; style?: StyleProp<ViewStyle> }) {
  return <Pressable style={[StyleSheet.absoluteFill, style]} onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Закрыть" />;
}

/** The style that keeps a modal's content above its `ModalBackdrop`. */
export const modalContentOnTop: ViewStyle = { zIndex: 1 };

/** Names the modal around the caller (a sheet's or a dialog's title); nothing outside one. */
export function useModalName(name: string | undefined): void {
  const set = useContext(NameSetter);
  useEffect(() => {
    if (!set || name === undefined) return;
    set(name);
    return () => set(undefined);
  }, [set, name]);
}

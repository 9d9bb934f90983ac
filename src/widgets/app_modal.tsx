import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
// The one modal of the app: it brings the snack host every other modal would cover.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Modal, Platform, Pressable, StyleSheet, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

import { AppSnackHost } from './app_snack_host';

/*
 * The platform's modal with an accessible name. In the browser it is a dialog, and a dialog
 * needs a name: the modal takes `name`, or the title of the sheet or dialog box inside it, which
 * registers itself through `useModalName`.
 */

/*
 * In the browser Escape closes the modal in front, and only that one. The platform's own Escape
 * goes to the modal whose opening animation has ended, so one pressed just after a drop-down
 * opened over a sheet would close the sheet; here a modal is in front from the moment it shows.
 */
const shownModals: { requestClose: () => void }[] = [];

function closeFrontModal(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || shownModals.length === 0) return;
  event.stopPropagation();
  shownModals[shownModals.length - 1].requestClose();
}

if (Platform.OS === 'web' && typeof document !== 'undefined') document.addEventListener('keyup', closeFrontModal);

/** Whether a modal is shown: keys a page handles itself (Escape) belong to the modal then. */
export function isModalShown(): boolean {
  return shownModals.length > 0;
}

/** Registers a name of the modal around the caller; the returned function takes it back. */
type NameRegistry = (name: string) => () => void;

const NameSetter = createContext<NameRegistry | undefined>(undefined);

export interface AppModalProps extends Omit<ModalProps, 'onRequestClose'> {
  /** The system back, and in the browser Escape while this modal is the one in front. */
  onRequestClose?: () => void;
  /** What a screen reader calls the dialog; the title of the box inside when not given. */
  name?: string;
}

/**
 * A modal covers the root's snack host, so it brings a host of its own: while it is open, the
 * short messages of the page and of the sheet or dialog show above it.
 */
export function AppModal({ name, children, onRequestClose, ...props }: AppModalProps) {
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  });
  const visible = props.visible ?? true;
  useLayoutEffect(() => {
    if (!visible) return;
    const entry = { requestClose: () => requestClose.current?.() };
    shownModals.push(entry);
    return () => {
      const at = shownModals.indexOf(entry);
      if (at >= 0) shownModals.splice(at, 1);
    };
  }, [visible]);
  // Titles in the order they appeared: a sheet opened over another names the modal until it goes.
  const [inner, setInner] = useState<readonly { name: string }[]>([]);
  const register = useCallback<NameRegistry>((title) => {
    const entry = { name: title };
    setInner((names) => [...names, entry]);
    return () => setInner((names) => names.filter((e) => e !== entry));
  }, []);
  return (
    <Modal {...props} onRequestClose={Platform.OS === 'web' ? undefined : onRequestClose} aria-label={name ?? inner.at(-1)?.name}>
      <NameSetter.Provider value={register}>{children}</NameSetter.Provider>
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
  const register = useContext(NameSetter);
  useEffect(() => {
    if (!register || name === undefined) return;
    return register(name);
  }, [register, name]);
}

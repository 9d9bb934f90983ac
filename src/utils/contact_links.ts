import { Linking } from 'react-native';

import { phoneForDialling } from './phone';

/*
 * Calls and letters in other apps: the "tel:" and "mailto:" addresses of a phone and an e-mail,
 * and opening them. Only these two schemes are built here, always from a checked value.
 */

/** The call address of a phone: "tel:" and its digits and "+" only; none for a blank phone. */
export function telAddress(phone: string | null | undefined): string | undefined {
  const number = phoneForDialling(phone);
  return number === undefined || number === '' ? undefined : `tel:${number}`;
}

/**
 * The letter address of an e-mail, percent-encoded so that nothing in it ("?", "&", "#", blanks)
 * can add a subject, a body or more recipients; "@" stays as it is. None for a blank address.
 */
export function mailtoAddress(email: string | null | undefined): string | undefined {
  const address = (email ?? '').trim();
  if (address === '') return undefined;
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** Opens the address in the app that handles it; answers whether that worked. Never fails. */
export async function openContactAddress(address: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

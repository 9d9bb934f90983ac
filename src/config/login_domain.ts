/**
 * The domain of the login e-mail addresses that the server makes for accounts created from a
 * phone number ("p", the digits, "@" and this domain). It must equal the server's value.
 */
export const SYNTHETIC_LOGIN_DOMAIN = 'phone.palvora.local';

/**
 * The domain under which the server files the e-mail address of a deleted account
 * ("…@deleted." and this domain); such an address is no way to reach anyone. It must equal the
 * server's value.
 */
export const DELETED_ACCOUNT_DOMAIN = 'palvora.local';

/** An address the server made for a phone account: no mailbox, so screens treat it as no e-mail. */
export function isSyntheticLoginEmail(email: string): boolean {
  return email.toLowerCase().includes(`@${SYNTHETIC_LOGIN_DOMAIN}`);
}

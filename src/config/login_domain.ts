/**
 * The domain of the login e-mail addresses that the server makes for accounts created from a
 * phone number ("p", the digits, "@" and this domain). It must equal the server's value.
 */
export const SYNTHETIC_LOGIN_DOMAIN = 'phone.palvora.local';

/**
 * Phone numbers are kept in one canonical form, "+" and 8 to 15 digits. Clients send them in
 * several shapes: "+7 700 …" from phone fields, bare digits with the country code from the sign-in
 * field, sometimes a national number with a leading 8 or without the country code.
 */

export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The canonical "+…" form of a typed number, or null when it is not a usable number. */
export function canonicalPhone(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  if (/[^0-9+\s()-]/.test(trimmed)) return null;
  let digits = digitsOf(trimmed);
  if (!trimmed.startsWith('+')) {
    // Bare national numbers are Kazakh: 10 digits lack the 7, 11 digits may start with the old 8.
    if (digits.length === 10) digits = `7${digits}`;
    else if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  }
  if (digits.length < 8 || digits.length > 15) return null;
  return `+${digits}`;
}

/**
 * What a sign-in identifier that is not an e-mail identifies: the digits of a phone with the
 * country code. The client sends those already; a national number (10 digits, or 11 with the
 * old leading 8) is read as Kazakh like everywhere else.
 */
export function loginPhoneDigits(identifier: string): string | null {
  const phone = canonicalPhone(identifier);
  if (!phone) return null;
  const digits = phone.slice(1);
  return digits.length >= 10 ? digits : null;
}

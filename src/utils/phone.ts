/**
 * The phone-number rules of the whole app. The canonical form is "+" followed by 8 to 15 digits
 * and nothing else; the empty text stands for a missing or unusable number. The service works in
 * Kazakhstan, so "+7" is the default country prefix and a national number written with a leading
 * "8" means "+7".
 */

export const DEFAULT_PHONE_PREFIX = '+7';

const MIN_DIGITS = 8;
const MAX_DIGITS = 15;

/** The decimal digits of a text, everything else dropped. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Characters a phone field accepts: digits, "+", blanks, "-", "(" and ")". */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9+\s\-()]/g, '');
}

/** Whether a text is a canonical number. */
export function isCanonicalPhone(text: string): boolean {
  return /^\+[0-9]{8,15}$/.test(text);
}

const inCanonicalRange = (digits: string) => digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS;

/** A national "8…" or "7…" number of eleven digits as "+7…", else undefined. */
function kazakhElevenDigits(digits: string): string | undefined {
  if (digits.length !== 11) return undefined;
  if (digits.startsWith('8')) return `+7${digits.slice(1)}`;
  if (digits.startsWith('7')) return `+${digits}`;
  return undefined;
}

/**
 * What the user typed, as the canonical number sent to the server; the empty text when it is not
 * a usable number. Screens treat an empty result as a missing or incomplete number.
 */
export function phoneForSave(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '+' || trimmed === DEFAULT_PHONE_PREFIX) return '';
  if (trimmed.startsWith('+')) {
    // A number written with "+" keeps its digits as they are, a leading 8 included.
    const digits = digitsOf(trimmed.slice(1));
    return inCanonicalRange(digits) ? `+${digits}` : '';
  }
  const digits = digitsOf(trimmed);
  if (digits === '') return '';
  const national = kazakhElevenDigits(digits);
  if (national) return national;
  // A bare number of 10 to 13 digits is taken as local to Kazakhstan. Longer bare numbers would
  // pass the 15 digits of the canonical form with "+7" in front, so they are refused like short ones.
  if (digits.length >= 10 && digits.length <= 13) return `+7${digits}`;
  return '';
}

/**
 * Whether a phone field holds no number at all: nothing, or only "+" or the country prefix
 * "+7", whatever blanks, "-", "(" and ")" are around them. Anything beyond that is a number
 * being typed, whole or not.
 */
export function isBarePhonePrefix(text: string): boolean {
  const bare = text.replace(/[\s\-()]/g, '');
  return bare === '' || bare === '+' || bare === DEFAULT_PHONE_PREFIX;
}

/** A number that came from the server, as the text put into an edit field. */
export function phoneForEdit(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (trimmed.startsWith('+')) {
    const saved = phoneForSave(trimmed);
    return saved !== '' ? saved : trimmed;
  }
  const digits = digitsOf(trimmed);
  if (digits === '') return trimmed;
  if (digits.length === 10) return `+7${digits}`;
  const national = kazakhElevenDigits(digits);
  if (national) return national;
  if (inCanonicalRange(digits)) return `+${digits}`;
  return trimmed;
}

/**
 * The input with its country prefix put in, or the input itself (untrimmed) when it needs none:
 * e-mail addresses, texts that already start with "+", texts with anything but digits, blanks,
 * "-", "(" and ")", and runs of fewer than 8 or more than 15 digits. The phone fields apply it on
 * every change, so a pasted or autofilled number gets its "+" at once.
 */
export function ensurePhonePlusPrefix(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.includes('@') || trimmed.startsWith('+')) return text;
  if (/[^0-9\s\-()]/.test(trimmed)) return text;
  const digits = digitsOf(trimmed);
  if (digits === '') return text;
  const national = kazakhElevenDigits(digits);
  if (national) return national;
  if (digits.length === 10) return `+7${digits}`;
  if (inCanonicalRange(digits)) return `+${digits}`;
  return text;
}

/**
 * Whether a sign-in identifier may be a phone number being typed: no "@" and no Latin letter.
 * Anything else is an e-mail address or a login and is left exactly as typed.
 */
export function mayBePhoneIdentifier(text: string): boolean {
  return !/[@A-Za-z]/.test(text);
}

/** A stored number as a call dials it: only the plus sign and the digits; none for a blank one. */
export function phoneForDialling(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed.replace(/[^0-9+]/g, '');
}

/**
 * A stored number as the app shows it: a Kazakh number grouped "+7 700 100 00 01", another whole
 * number as "+" and its digits; a text that is no number as it is (trimmed), none as "".
 */
export function phoneForDisplay(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  const canonical = phoneForEdit(trimmed);
  const kazakh = /^\+7(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(canonical);
  if (kazakh) return `+7 ${kazakh[1]} ${kazakh[2]} ${kazakh[3]} ${kazakh[4]}`;
  return isCanonicalPhone(canonical) ? canonical : trimmed;
}

/** What a phone field says when its digits make no whole number. */
export const PHONE_CHECK_MESSAGE = 'Проверьте номер телефона';

/**
 * What a phone field holds for saving: the empty text for a field with no number (nothing, or only
 * "+" or "+7"), the canonical number for a whole one, and none for digits that make no whole
 * number, which must not be saved (an empty text would erase the stored number).
 */
export function phoneFieldForSave(text: string): string | undefined {
  if (isBarePhonePrefix(text)) return '';
  const saved = phoneForSave(text);
  return saved === '' ? undefined : saved;
}

const firstLetter = (text: string | null | undefined) => {
  const trimmed = (text ?? '').trim();
  // Whole code points, so a name that starts with a character outside the basic plane stays whole.
  const first = Array.from(trimmed)[0];
  return first === undefined ? '' : first.toUpperCase();
};

/**
 * The letters on a child's avatar: the first letters of the first and the last name, or of the one
 * that is known; without names, the first character of the fallback (the child's id); else "?".
 */
export function unisexInitials(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  fallback?: string | null,
): string {
  const initials = firstLetter(firstName) + firstLetter(lastName);
  if (initials !== '') return initials;
  return firstLetter(fallback) || '?';
}

/**
 * Keeps the keyboard's focus on the page when what held it goes. On Android TalkBack moves on by
 * itself, so there is nothing to keep; the browser's version does the work.
 */
export function useFocusKeeper(): void {}

/**
 * The cabinets' code, fetched ahead without running it. While the user types the sign-in, both
 * cabinets' chunks download (the role is not known yet) and the feed, which both show, runs; once
 * the sign-in has answered, only the signed-in role's shell and tabs run, so building the home
 * competes with nothing else.
 *
 * `__prefetchImport` is the bundler's: it loads the chunk that holds a module, as `import()` would,
 * but leaves the module unrun until something imports it. A build without chunks (Android) has
 * nothing to fetch. The lists name the modules each shell loads on demand (its own and its tabs').
 */
declare function __prefetchImport(path: string): void;

export function prefetchCabinets(): void {
  __prefetchImport('./screens/home/shell_screen');
  __prefetchImport('./screens/home/home_screen');
  __prefetchImport('./screens/messages/chat_screen');
  __prefetchImport('./screens/calendar/schedule_screen');
  __prefetchImport('./screens/staff/home/staff_shell_screen');
  __prefetchImport('./screens/staff/messages/staff_chat_screen');
  __prefetchImport('./screens/staff/home/staff_more_screen');
}

/** The tab both cabinets show, run ahead while the user types. */
export const loadSharedTab = (): Promise<unknown> => import('./screens/feed/feed_screen');

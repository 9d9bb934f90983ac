import type { AuthUser } from './models/auth_user';
import type { ProductAccess } from './models/product_access';
import type { PalvoraProduct } from './services/product_preferences';

export type RootScreen =
  /** `boot` while the app starts; otherwise the wait for a sign-in's product access. */
  | { kind: 'splash'; boot: boolean }
  | { kind: 'login'; key: string }
  | { kind: 'forcePassword'; key: string; identifier: string }
  | { kind: 'chooser'; key: string; olbiAllowed: boolean }
  | { kind: 'cabinet'; key: string }
  /** A signed-in account that may open neither product: it is signed out with a notice. */
  | { kind: 'noAccess' };

export interface RootState {
  bootstrapping: boolean;
  productsLoaded: boolean;
  minSplashElapsed: boolean;
  authenticated: boolean;
  user: AuthUser | undefined;
  products: ProductAccess;
  selected: PalvoraProduct | undefined;
  epoch: number;
}

/** Which single screen fills the window; the first rule that applies wins. */
export function rootScreen(state: RootState): RootScreen {
  const e = String(state.epoch);
  if (state.bootstrapping || !state.productsLoaded || !state.minSplashElapsed) return { kind: 'splash', boot: true };
  if (!state.authenticated) return { kind: 'login', key: `login-${e}` };
  const { user, products, selected } = state;
  if (user?.mustChangePassword) {
    return { kind: 'forcePassword', key: `force-password-${e}`, identifier: user.phone || user.email };
  }
  if (products.olbi && products.wayfell && selected === undefined) return { kind: 'chooser', key: `chooser-${e}`, olbiAllowed: true };
  if (selected === 'wayfell' || (products.wayfell && !products.olbi)) {
    return products.olbi
      ? { kind: 'cabinet', key: `cabinet-fallback-${e}` }
      : { kind: 'chooser', key: `chooser-wayfell-soon-${e}`, olbiAllowed: false };
  }
  if (selected === 'olbi' || (products.olbi && !products.wayfell)) return { kind: 'cabinet', key: `cabinet-${e}` };
  // Product access is synchronised in the background after a sign-in or restore; only the
  // account's own access says it may open nothing at all.
  if (user && !user.products.olbi && !user.products.wayfell) return { kind: 'noAccess' };
  return { kind: 'splash', boot: false };
}

/** The outer key of the cross-fade: a new epoch, product choice or the end of the splash replaces the tree. */
export function outerKey(screen: RootScreen, selected: PalvoraProduct | undefined, epoch: number, wayfellEpoch: number): string {
  if (screen.kind === 'splash' && screen.boot) return 'splash';
  return `home-${selected ?? 'none'}-${epoch}-${wayfellEpoch}`;
}

/*
 * Checks which screen is picked for a state of the app, and when the key of the whole tree
 * changes. The routing cases lay a few changed fields over one signed-in base state, so a row
 * shows which rule wins when several could apply. The key cases then feed screens, with a product
 * and an epoch, to `outerKey`.
 */
import { AuthUser } from './models/auth_user';
import { ProductAccess } from './models/product_access';
import { outerKey, RootState, rootScreen } from './root_route';

/**
 * `extra` is spread last, so a row can override a default: `phone: null` makes the identifier fall
 * back to the email.
 */
const user = (extra: Record<string, unknown> = {}) =>
  AuthUser.fromJson({ id: 'u', email: 'u@b.kz', phone: '+77001112233', role: 'PARENT', products: { olbi: true }, ...extra });

/**
 * Unchanged, this state reaches `cabinet-3`. Its `products` are held apart from `user.products`:
 * emptying only the former means access is still awaited, emptying both means no access.
 */
const base: RootState = {
  bootstrapping: false,
  productsLoaded: true,
  minSplashElapsed: true,
  authenticated: true,
  user: user(),
  products: new ProductAccess(true, false),
  selected: undefined,
  epoch: 3,
};

const both = new ProductAccess(true, true);
const wayfellOnly = new ProductAccess(false, true);

describe('root routing', () => {
  test.each<[string, Partial<RootState>, ReturnType<typeof rootScreen>]>([
    ['restoring', { bootstrapping: true }, { kind: 'splash', boot: true }],
    ['product choice not loaded', { productsLoaded: false }, { kind: 'splash', boot: true }],
    ['before 800 ms', { minSplashElapsed: false, authenticated: false }, { kind: 'splash', boot: true }],
    ['signed out', { authenticated: false }, { kind: 'login', key: 'login-3' }],
    ['must change the password', { user: user({ mustChangePassword: true }), products: both }, { kind: 'forcePassword', key: 'force-password-3', identifier: '+77001112233' }],
    ['must change, no phone', { user: user({ mustChangePassword: true, phone: null }) }, { kind: 'forcePassword', key: 'force-password-3', identifier: 'u@b.kz' }],
    ['both products, none chosen', { products: both }, { kind: 'chooser', key: 'chooser-3', olbiAllowed: true }],
    ['both products, main chosen', { products: both, selected: 'olbi' }, { kind: 'cabinet', key: 'cabinet-3' }],
    ['both products, second chosen', { products: both, selected: 'wayfell' }, { kind: 'cabinet', key: 'cabinet-fallback-3' }],
    ['second product only', { products: wayfellOnly }, { kind: 'chooser', key: 'chooser-wayfell-soon-3', olbiAllowed: false }],
    ['main product only', {}, { kind: 'cabinet', key: 'cabinet-3' }],
    ['access not synchronised yet', { products: ProductAccess.none }, { kind: 'splash', boot: false }],
    ['an account with neither product', { products: ProductAccess.none, user: user({ role: 'COOK', products: null }) }, { kind: 'noAccess' }],
  ])('%s', (_, change, expected) => {
    expect(rootScreen({ ...base, ...change })).toEqual(expected);
  });

  test('the outer key changes with the epoch, the product and the end of the splash only', () => {
    const cabinet = rootScreen(base);
    expect(outerKey({ kind: 'splash', boot: true }, undefined, 3, 0)).toBe('splash');
    expect(outerKey(cabinet, undefined, 3, 0)).toBe('home-none-3-0');
    expect(outerKey(cabinet, 'olbi', 4, 0)).toBe('home-olbi-4-0');
    // The wait for product access has the same key as the cabinet above, so the tree is kept when
    // access arrives.
    expect(outerKey({ kind: 'splash', boot: false }, undefined, 3, 0)).toBe('home-none-3-0');
  });
});

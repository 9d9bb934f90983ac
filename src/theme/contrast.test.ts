/*
 * Measures the theme's foreground and background pairs against the WCAG AA minimums, one test per
 * pair. Tables of named pairs are built at module load from the tokens and theme functions,
 * grouped by area of the app, and a single parameterised test at the end spreads them together.
 * Translucent colours are blended over what lies beneath them while the tables are built, because
 * the final measurement compares two opaque colours. A new pair is covered once its row stands in
 * one of the tables that the last test spreads.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { AUTH_ACCENT, AUTH_DARK_CARD, AUTH_DARK_PAGE, AUTH_ERROR, AUTH_GREY, AUTH_INK, AUTH_LIGHT_PAGE, AUTH_MUTED, AUTH_SOFT_FILL, AUTH_TEAL_MIST, authInk, authTint, codePanelColors, productAuthTheme } from './auth_themes';
import { BillingColors, BillingUi, PAYMENT_TONES } from './billing_ui';
import { chatAccentText } from './chat_colors';
import { blendOver, WHITE, withOpacity } from './color';
import { RegisteredSuccessColors } from './entry_screens';
import { palvoraThemeOf } from './palvora_theme';
import { ChildStatusColors, familyAccentOf, FamilyColors } from './family_ui';
import { PortfolioColors } from './documents_ui';
import { eventPanelColors, FeedCategoryTones, FeedColors } from './feed_ui';
import { HomeColors, WeekStripColors } from './home_ui';
import { MEAL_KIND_COLORS } from './meals_ui';
import { BottomNavColors, HeaderColors, TILE_BADGE } from './shell_chrome';
import { StaffUi } from './staff_ui';
import { StoryViewerColors } from './stories_ui';
import { chosenTileColors } from './ui_kit';
import { PalvoraColors } from './tokens';

// The contrast method exists on colord objects only after this plugin is registered, so it has to
// run before the tests do.
extend([a11yPlugin]);

/*
 * WCAG AA for the theme's colour pairs: 4.5 : 1 for text, 3 : 1 for icons and for large text
 * (18 px, or 14 px bold and up). A colour with an alpha is seen over its background, so it is
 * blended there first.
 */
const TEXT = 4.5;
/**
 * Used for pairs that hold an icon or large text, such as the meal icons and the debt amount; the
 * other rows ask for the stricter TEXT.
 */
const LARGE = 3;

/**
 * Both themes are built once, above the tables, because the tables read them while the module
 * loads; a table moved above these constants would throw on access.
 */
const light = palvoraThemeOf('light');
const dark = palvoraThemeOf('dark');
/**
 * Foreground first, then what lies beneath. The result is opaque, so it can serve as the
 * background of a further blend, as the poll rows do. An opaque colour keeps its value, which lets
 * callers pass a fill without knowing whether it has an alpha.
 */
const seen = (colour: string, background: string) => blendOver(colour, background);

/**
 * The order of the fields is also the order of the placeholders in the test title and of the
 * callback's parameters at the end, so all three have to change together.
 */
type Pair = [name: string, foreground: string, background: string, minimum: number];

/**
 * The same list of roles is produced for each theme, with the mode in front of the name so a
 * failing row tells which theme broke. The primary's tint is the primary at 12 % over the card,
 * blended first; the other backgrounds go in as they stand and so have to be opaque.
 */
const scheme: Pair[] = [light, dark].flatMap((theme): Pair[] => {
  const c = theme.colors;
  const mode = theme.dark ? 'dark' : 'light';
  return [
    [`${mode}: text on the page`, c.onSurface, theme.pageBackground, TEXT],
    [`${mode}: text on a card`, c.onSurface, c.surfaceContainer, TEXT],
    [`${mode}: secondary text on the page`, c.onSurfaceVariant, theme.pageBackground, TEXT],
    [`${mode}: secondary text on a card`, c.onSurfaceVariant, c.surfaceContainer, TEXT],
    [`${mode}: secondary text on a chip`, c.onSurfaceVariant, c.surfaceContainerLow, TEXT],
    [`${mode}: text on the primary`, c.onPrimary, c.primary, TEXT],
    [`${mode}: a filled button's label`, theme.filledButton.foreground, theme.filledButton.background, TEXT],
    [`${mode}: primary text on a card`, c.primary, c.surfaceContainer, TEXT],
    [`${mode}: primary text on the page`, c.primary, theme.pageBackground, TEXT],
    [`${mode}: primary text on a chip`, c.primary, c.surfaceContainerLow, TEXT],
    [`${mode}: primary text on its tint`, c.primary, seen(withOpacity(c.primary, 0.12), c.surfaceContainer), TEXT],
    [`${mode}: the app bar's actions`, theme.appBar.foreground, theme.pageBackground, TEXT],
    [`${mode}: text on the lifted card`, c.onSurface, c.surfaceContainerHigh, TEXT],
    [`${mode}: secondary text on the lifted card`, c.onSurfaceVariant, c.surfaceContainerHigh, TEXT],
    [`${mode}: the secondary container's text`, c.onSecondaryContainer, c.secondaryContainer, TEXT],
    [`${mode}: the tertiary container's text`, c.onTertiaryContainer, c.tertiaryContainer, TEXT],
    [`${mode}: the inverse surface's text`, c.onInverseSurface, c.inverseSurface, TEXT],
    [`${mode}: a field's text`, theme.input.textColor, theme.input.fill, TEXT],
    [`${mode}: a field's label`, theme.input.labelColor, theme.input.fill, TEXT],
    [`${mode}: the primary container's text`, c.onPrimaryContainer, c.primaryContainer, TEXT],
    [`${mode}: the error container's text`, c.onErrorContainer, c.errorContainer, TEXT],
    [`${mode}: error text on a card`, c.error, c.surfaceContainer, TEXT],
    [`${mode}: error text on the page`, c.error, theme.pageBackground, TEXT],
    [`${mode}: the snack's text`, WHITE, theme.snack.background, TEXT],
  ];
});

/**
 * The tab bar's fills are laid over the page background before measuring, so a change to either
 * the fill or the page can fail these rows. The badges carry white labels on a fill used directly.
 */
const chrome: Pair[] = [
  ['the tab bar: the current tab, light', BottomNavColors.activeLight, seen(BottomNavColors.fillLight, light.pageBackground), TEXT],
  ['the tab bar: another tab, light', BottomNavColors.inactiveLight, seen(BottomNavColors.fillLight, light.pageBackground), TEXT],
  ['the tab bar: the current tab, dark', BottomNavColors.activeDark, seen(BottomNavColors.fillDark, dark.pageBackground), TEXT],
  ['the tab bar: another tab, dark', BottomNavColors.inactiveDark, seen(BottomNavColors.fillDark, dark.pageBackground), TEXT],
  ['the tab badge', WHITE, BottomNavColors.badge, TEXT],
  ['the bell badge', WHITE, HeaderColors.badge, TEXT],
  ['a home tile badge', WHITE, TILE_BADGE, TEXT],
];

/**
 * Fixed sign-in tokens come first, then rows generated per mode for the entry frames, the code
 * panel and the registration footer. The plain teal on the dark card is held to LARGE; the teal
 * text of the entry frames is a separate row that reads the theme's primary and needs the full
 * 4.5.
 */
const entry: Pair[] = [
  ['sign-in: a teal link on the page', AUTH_ACCENT, AUTH_LIGHT_PAGE, TEXT],
  ['sign-in: the teal button label', WHITE, AUTH_ACCENT, TEXT],
  ['sign-in: grey labels on the page', AUTH_GREY, AUTH_LIGHT_PAGE, TEXT],
  ['sign-in: grey hints in a soft field', AUTH_GREY, AUTH_SOFT_FILL, TEXT],
  ['sign-in: field text', AUTH_INK, WHITE, TEXT],
  ['sign-in: the error line', AUTH_ERROR, AUTH_LIGHT_PAGE, TEXT],
  ['sign-in: the error line in a soft field', AUTH_ERROR, AUTH_SOFT_FILL, TEXT],
  ['sign-in: the teal on the code panel', AUTH_ACCENT, AUTH_TEAL_MIST, TEXT],
  ['sign-in: the back link', AUTH_MUTED, AUTH_LIGHT_PAGE, TEXT],
  ['sign-in: the teal on the dark card', AUTH_ACCENT, AUTH_DARK_CARD, LARGE],
  ['sign-in: the dark page', WHITE, AUTH_DARK_PAGE, TEXT],
  ...(['light', 'dark'] as const).flatMap((mode): Pair[] => {
    const t = productAuthTheme(mode);
    // The card colour comes from the sign-in tokens, not from the theme object, while the page row
    // below reads the theme's own pageBackground.
    const card = mode === 'dark' ? AUTH_DARK_CARD : WHITE;
    return [
      [`entry frames, ${mode}: teal text on the card`, t.colors.primary, card, TEXT],
      [`entry frames, ${mode}: teal text on the page`, t.colors.primary, t.pageBackground, TEXT],
      [`entry frames, ${mode}: a text button`, t.textButton.foreground, card, TEXT],
      [`entry frames, ${mode}: an outlined button`, t.outlinedButton.foreground, t.outlinedButton.background, TEXT],
      [`entry frames, ${mode}: a notice on its tint`, authTint(AUTH_ACCENT, mode === 'dark').ink, authTint(AUTH_ACCENT, mode === 'dark').tint, TEXT],
    ];
  }),
  ...[false, true].flatMap((isDark): Pair[] => {
    const mode = isDark ? 'dark' : 'light';
    const panel = codePanelColors(isDark);
    // The footer is measured on white in the light mode, not on AUTH_LIGHT_PAGE, which the sign-in
    // rows above use.
    const page = isDark ? AUTH_DARK_PAGE : WHITE;
    return [
      [`the code panel, ${mode}: its title`, panel.title, panel.ground, TEXT],
      [`the code panel, ${mode}: its line`, panel.grey, panel.ground, TEXT],
      [`the code panel, ${mode}: its error`, panel.error, panel.ground, TEXT],
      [`the registration footer, ${mode}: its grey`, authInk(AUTH_GREY, isDark), page, TEXT],
      [`the registration footer, ${mode}: its link`, authInk(AUTH_ACCENT, isDark), page, TEXT],
    ];
  }),
  ['registered: the kicker on the page', RegisteredSuccessColors.kicker, RegisteredSuccessColors.page, TEXT],
  ['registered: the body text on the page', RegisteredSuccessColors.body, RegisteredSuccessColors.page, TEXT],
  ['registered: the button label', WHITE, RegisteredSuccessColors.deepTeal, TEXT],
  ['registered: the button label under the sheen', WHITE, RegisteredSuccessColors.sheen, TEXT],
];

/**
 * Gives two rows for each entry of a tone table, named after its key. The light row compares the
 * tone's own two colours directly, so its background has to be opaque. The dark row derives both
 * colours from the accent through PalvoraColors and blends the background over the dark card
 * first.
 */
const badges = (label: string, tones: Record<string, { accent: string; lightBackground: string; lightForeground: string }>): Pair[] =>
  Object.entries(tones).flatMap(([code, tone]): Pair[] => [
    [`${label} ${code}, light`, tone.lightForeground, tone.lightBackground, TEXT],
    [
      `${label} ${code}, dark`,
      PalvoraColors.badgeFgOf(dark, tone.accent, tone.lightForeground),
      seen(PalvoraColors.badgeBgOf(dark, tone.accent, tone.lightBackground), dark.colors.surfaceContainer),
      TEXT,
    ],
  ]);

/**
 * A role is measured only when its code is listed here, so a new staff role needs its code added.
 * Seven codes in two themes make 14 rows.
 */
const roleCodes = ['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'ACCOUNTANT', 'COOK'];
const roles: Pair[] = [light, dark].flatMap((theme): Pair[] =>
  roleCodes.map((code): Pair => {
    const tone = StaffUi.roleTone(theme, code);
    return [`staff role ${code}, ${theme.dark ? 'dark' : 'light'}`, tone.foreground, seen(tone.background, theme.colors.surfaceContainer), TEXT];
  }),
);
const statuses: Pair[] = [light, dark].flatMap((theme): Pair[] =>
  [true, false].map((active): Pair => {
    // The flag has two values, and false is the one the row's name calls "invited"; with two
    // themes that makes four rows.
    const tone = StaffUi.statusTone(theme, active);
    return [`staff status ${active ? 'active' : 'invited'}, ${theme.dark ? 'dark' : 'light'}`, tone.foreground, seen(tone.background, theme.colors.surfaceContainer), TEXT];
  }),
);

/**
 * Pairs from single features, some measured in one brightness and some in both. Where a helper
 * takes a flag or a surface, it is called with the theme's own value, so the row follows the
 * helper's choice and not a copied colour.
 */
const features: Pair[] = [
  ...Object.entries(MEAL_KIND_COLORS).map(([code, colour]): Pair => [`the meal kind ${code}'s icon on a card`, colour, WHITE, LARGE]),
  ['the home: attendance "present" text', HomeColors.presentText, WHITE, TEXT],
  ['the home: the debt amount', HomeColors.debt, HomeColors.debtGround, LARGE],
  ['the week strip: a day number', WeekStripColors.light.number, WeekStripColors.light.soft, TEXT],
  ['the week strip: a day number, dark', WeekStripColors.dark.number, WeekStripColors.dark.soft, TEXT],
  ['the story viewer: the delete question', StoryViewerColors.deleteButton, WHITE, TEXT],
  ...[light, dark].map((theme): Pair => [`a portfolio work's heading, ${theme.dark ? 'dark' : 'light'}`, theme.dark ? PortfolioColors.markTextDark : PortfolioColors.markText, PalvoraColors.cardOf(theme), TEXT]),
  ...[light, dark].map((theme): Pair => [`a chosen tile's label, ${theme.dark ? 'dark' : 'light'}`, chosenTileColors(theme.colors.surface).label, chosenTileColors(theme.colors.surface).fill, TEXT]),
  ...[light, dark].map((theme): Pair => [`a chat's unread time on a card, ${theme.dark ? 'dark' : 'light'}`, chatAccentText(theme.dark), PalvoraColors.cardOf(theme), TEXT]),
  ...[false, true].map((isDark): Pair => [`an event's time on its pill, ${isDark ? 'dark' : 'light'}`, eventPanelColors(isDark).pillText, eventPanelColors(isDark).pill, TEXT]),
  ...[light, dark].map((theme): Pair => {
    // The chosen option's bar over the option's tint over the card, as the poll card lays them.
    const poll = FeedCategoryTones.poll.accent;
    // First layer: the poll colour at 4 % (8 % in the dark) over the card. The bar then adds 30 %
    // over that, so the poll colour's total share behind the text is about 1 - 0.96 * 0.7 = 0.328
    // in the light theme and 1 - 0.92 * 0.7 = 0.356 in the dark one.
    const option = seen(withOpacity(poll, theme.dark ? 0.08 : 0.04), PalvoraColors.cardOf(theme));
    const percent = theme.dark ? FeedColors.pollChosenPercentDark : FeedColors.pollChosenPercent;
    return [`a poll: the chosen option's share on its bar, ${theme.dark ? 'dark' : 'light'}`, percent, seen(withOpacity(poll, 0.3), option), TEXT];
  }),
];

// Bills: the status chips, accent-coloured text on cards and on the accent's own tint, white labels on the payment buttons.
const billingAccents = [BillingColors.green, BillingColors.amber, BillingColors.orange, BillingColors.red, BillingColors.sky, BillingColors.indigo];
/**
 * Payment tones name their accent "base", so they are reshaped into the form that badges expects.
 * Each accent is then tested as text in both themes, on the bare card and on its own tint, and six
 * fills are tested under a white label.
 */
const billing: Pair[] = [
  ...badges(
    'payment status',
    Object.fromEntries(Object.entries(PAYMENT_TONES).map(([code, tone]) => [code, { accent: tone.base, lightBackground: tone.lightBackground, lightForeground: tone.lightForeground }])),
  ),
  ...[light, dark].flatMap((theme) =>
    billingAccents.flatMap((accent): Pair[] => {
      const mode = theme.dark ? 'dark' : 'light';
      const card = theme.colors.surfaceContainer;
      // Indigo in the dark theme is measured with the general text colour; the other combinations
      // take the ink that BillingUi derives from the accent.
      const ink = theme.dark && accent === BillingColors.indigo ? theme.colors.onSurface : BillingUi.inkOf(theme, accent);
      // One ink has to pass on both grounds. The tint is stronger in the dark: an accent channel
      // of 0 over a card channel of 255 gives 224 at 0.12, while a card channel of 40 drops to 32
      // at 0.2.
      return [
        [`bills: ${accent} text on a card, ${mode}`, ink, card, TEXT],
        [`bills: ${accent} text on its tint, ${mode}`, ink, seen(withOpacity(accent, theme.dark ? 0.2 : 0.12), card), TEXT],
      ];
    }),
  ),
  ...[BillingColors.green, BillingColors.orange, BillingColors.red, BillingColors.amber, PAYMENT_TONES.PARTIALLY_PAID.base, BillingColors.indigo].map(
    (accent): Pair => [`bills: a white label on ${accent}`, WHITE, BillingUi.fillOf(accent), TEXT],
  ),
  ['bills: the notice of a reported payment', BillingColors.reviewText, BillingColors.reviewBackground, TEXT],
];

/**
 * The photo badge is blended over white because that is its hardest case: a white label has the
 * least contrast on the lightest backdrop, and a darker photo under the veil can only raise the
 * ratio. With the veil at 0.72, a white photo still adds 255 * 0.28, about 71, to each channel.
 */
const family: Pair[] = [
  ['a child: the active pill', ChildStatusColors.active.text, ChildStatusColors.active.fill, TEXT],
  ['a child: the archive pill', ChildStatusColors.archived.text, ChildStatusColors.archived.fill, TEXT],
  ['a child: the graduate pill', ChildStatusColors.other.text, ChildStatusColors.other.fill, TEXT],
  ['a child: "В саду" under a section title', ChildStatusColors.active.text, WHITE, TEXT],
  ['a pickup person: "Разрешено забирать"', FamilyColors.allowedText, FamilyColors.allowedSoft, TEXT],
  ...[light, dark].flatMap((theme): Pair[] => [
    [`a pickup person: the phone on a card, ${theme.dark ? 'dark' : 'light'}`, familyAccentOf(theme.dark).ink, PalvoraColors.cardOf(theme), TEXT],
    [`the family indigo on the page, ${theme.dark ? 'dark' : 'light'}`, familyAccentOf(theme.dark).ink, theme.pageBackground, TEXT],
  ]),
  ['the family pages: indigo on its tint', FamilyColors.accent, FamilyColors.accentSoft, TEXT],
  ['the health note: the allergy alert', FamilyColors.warning, FamilyColors.warningSoft, TEXT],
  ['a photo: the "Изменить" badge', WHITE, seen(withOpacity(FamilyColors.photoVeil, 0.72), WHITE), TEXT],
];

// The feed category rows are built here with badges, having no table of their own. The title
// prints both colours and the minimum, so a failure shows the exact pair that was measured.
test.each([...scheme, ...chrome, ...entry, ...badges('feed category', FeedCategoryTones), ...roles, ...statuses, ...features, ...billing, ...family])(
  '%s: %s on %s reaches %p : 1',
  (_name, foreground, background, minimum) => {
    // The ratio comes from colord, so it does not depend on the theme's own contrastRatio,
    // although the blending before it does use blendOver. colord cuts the ratio to two decimals
    // without rounding up: 4.496 counts as 4.49 and fails a minimum of 4.5.
    expect(colord(foreground).contrast(background)).toBeGreaterThanOrEqual(minimum);
  },
);

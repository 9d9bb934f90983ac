import { lerpColor } from './color';
import { Palette } from './palette';

/** What the skin's background pattern draws; the position in this list seeds the pattern. */
export const SKIN_MOTIFS = ['sunny', 'space', 'nature', 'learning', 'magic', 'ocean', 'berry', 'aurora', 'dusk'] as const;
export type SkinMotif = (typeof SKIN_MOTIFS)[number];

/**
 * A decorative theme of a group (its "skinId" on the server) or of the staff workspace: names,
 * colours, a picture and a motif. Colours are opaque "#RRGGBB".
 */
export interface ProfileSkin {
  readonly id: string;
  readonly name: string;
  /** The greeting line of the child card and the skin previews. */
  readonly tagline: string;
  /** Four strong colours of hero cards, group art and skin avatars. */
  readonly gradient: readonly string[];
  /** The light highlight colour. */
  readonly accent: string;
  /** The picture's path in the app package; `skinImageSource` loads it. */
  readonly imageAsset: string;
  readonly motif: SkinMotif;
  /** Four colours of the light page-background gradient. */
  readonly pageColors: readonly string[];
  /** Three colours of the background's glow blobs. */
  readonly glowColors: readonly string[];
  /** Twelve colours of menu tiles, taken in turn. */
  readonly menuPalette: readonly string[];
}

/** The ten skins, in the order every picker shows them. */
export const PROFILE_SKINS: readonly ProfileSkin[] = Object.freeze([
  {
    id: 'sunny',
    name: 'Солнце',
    tagline: 'Добро пожаловать!',
    gradient: [Palette.orange380, Palette.rose405, Palette.amber440, Palette.amber270],
    accent: Palette.amber125,
    imageAsset: 'assets/skins/skin-sunny.png',
    motif: 'sunny',
    pageColors: [Palette.orange40, Palette.orange135, Palette.orange195, Palette.orange55],
    glowColors: [Palette.amber440, Palette.rose405, Palette.amber270],
    menuPalette: [
      Palette.rose600, Palette.orange600, Palette.amber500, Palette.rose400, Palette.amber600, Palette.orange500,
      Palette.yellow500, Palette.rose700, Palette.amber400, Palette.orange700, Palette.rose500, Palette.amber300,
    ],
  },
  {
    id: 'space',
    name: 'Космос',
    tagline: 'Исследуй. Узнавай. Развивайся!',
    gradient: [Palette.blue965, Palette.blue900, Palette.blue600, Palette.sky400],
    accent: Palette.cyan200,
    imageAsset: 'assets/skins/skin-space.png',
    motif: 'space',
    pageColors: [Palette.indigo50, Palette.indigo115, Palette.indigo200, Palette.violet50],
    glowColors: [Palette.indigo400, Palette.sky400, Palette.purple400],
    menuPalette: [
      Palette.indigo600, Palette.blue600, Palette.sky600, Palette.violet600, Palette.blue700, Palette.cyan500,
      Palette.indigo500, Palette.sky500, Palette.violet500, Palette.blue500, Palette.cyan400, Palette.violet400,
    ],
  },
  {
    id: 'nature',
    name: 'Природа',
    tagline: 'Учимся, растём, мечтаем!',
    gradient: [Palette.emerald925, Palette.green700, Palette.green500, Palette.green300],
    accent: Palette.lime200,
    imageAsset: 'assets/skins/skin-nature.png',
    motif: 'nature',
    pageColors: [Palette.green45, Palette.green100, Palette.green200, Palette.green50],
    glowColors: [Palette.green300, Palette.green400, Palette.emerald200],
    menuPalette: [
      Palette.green700, Palette.emerald600, Palette.green600, Palette.teal600, Palette.lime600, Palette.emerald500,
      Palette.emerald700, Palette.green500, Palette.teal700, Palette.lime500, Palette.emerald400, Palette.green800,
    ],
  },
  {
    id: 'learning',
    name: 'Учёба',
    tagline: 'Каждый день — новое открытие!',
    gradient: [Palette.orange900, Palette.orange600, Palette.amber500, Palette.amber200],
    accent: Palette.orange100,
    imageAsset: 'assets/skins/skin-learning.png',
    motif: 'learning',
    pageColors: [Palette.amber50, Palette.orange100, Palette.orange200, Palette.orange50],
    glowColors: [Palette.orange300, Palette.amber300, Palette.orange200],
    menuPalette: [
      Palette.orange600, Palette.amber500, Palette.amber600, Palette.orange700, Palette.yellow500, Palette.orange400,
      Palette.amber700, Palette.amber400, Palette.orange800, Palette.orange500, Palette.yellow600, Palette.orange100,
    ],
  },
  {
    id: 'magic',
    name: 'Книга',
    tagline: 'Мир знаний ждёт тебя!',
    gradient: [Palette.indigo950, Palette.violet800, Palette.violet500, Palette.violet300],
    accent: Palette.purple100,
    imageAsset: 'assets/skins/skin-magic.png',
    motif: 'magic',
    pageColors: [Palette.purple50, Palette.violet100, Palette.violet200, Palette.fuchsia50],
    glowColors: [Palette.violet300, Palette.fuchsia300, Palette.violet400],
    menuPalette: [
      Palette.violet600, Palette.fuchsia700, Palette.indigo500, Palette.violet500, Palette.fuchsia500, Palette.indigo600,
      Palette.purple600, Palette.fuchsia600, Palette.violet700, Palette.purple500, Palette.indigo400, Palette.fuchsia400,
    ],
  },
  {
    id: 'ocean',
    name: 'Океан',
    tagline: 'Плыви к новым открытиям!',
    gradient: [Palette.sky925, Palette.sky600, Palette.cyan400, Palette.cyan200],
    accent: Palette.sky85,
    imageAsset: 'assets/skins/skin-ocean.png',
    motif: 'ocean',
    pageColors: [Palette.sky45, Palette.sky105, Palette.sky185, Palette.cyan50],
    glowColors: [Palette.sky400, Palette.cyan400, Palette.cyan300],
    menuPalette: [
      Palette.sky600, Palette.sky500, Palette.cyan600, Palette.cyan500, Palette.sky700, Palette.teal500,
      Palette.sky400, Palette.cyan700, Palette.cyan400, Palette.cyan800, Palette.cyan300, Palette.teal700,
    ],
  },
  {
    id: 'berry',
    name: 'Ягоды',
    tagline: 'Сладкий день в саду!',
    gradient: [Palette.pink900, Palette.pink600, Palette.pink400, Palette.pink200],
    accent: Palette.pink110,
    imageAsset: 'assets/skins/skin-berry.png',
    motif: 'berry',
    pageColors: [Palette.pink40, Palette.pink100, Palette.pink200, Palette.rose55],
    glowColors: [Palette.pink300, Palette.pink400, Palette.rose400],
    menuPalette: [
      Palette.pink600, Palette.rose600, Palette.fuchsia600, Palette.pink500, Palette.pink700, Palette.rose500,
      Palette.fuchsia500, Palette.pink800, Palette.pink400, Palette.fuchsia700, Palette.rose400, Palette.fuchsia400,
    ],
  },
  {
    id: 'aurora',
    name: 'Аврора',
    tagline: 'Магия северного сияния!',
    gradient: [Palette.teal900, Palette.teal700, Palette.teal400, Palette.emerald200],
    accent: Palette.teal60,
    imageAsset: 'assets/skins/skin-aurora.png',
    motif: 'aurora',
    pageColors: [Palette.teal40, Palette.teal100, Palette.teal200, Palette.emerald50],
    glowColors: [Palette.teal300, Palette.violet400, Palette.emerald400],
    menuPalette: [
      Palette.teal700, Palette.teal500, Palette.emerald600, Palette.indigo500, Palette.teal600, Palette.teal400,
      Palette.emerald700, Palette.violet500, Palette.emerald500, Palette.teal800, Palette.teal300, Palette.violet600,
    ],
  },
  {
    id: 'dusk',
    name: 'Закат',
    tagline: 'Тёплый вечер в группе!',
    gradient: [Palette.orange900, Palette.orange600, Palette.rose400, Palette.rose300],
    accent: Palette.rose50,
    imageAsset: 'assets/skins/skin-dusk.png',
    motif: 'dusk',
    pageColors: [Palette.red30, Palette.rose100, Palette.rose200, Palette.orange65],
    glowColors: [Palette.rose400, Palette.orange400, Palette.rose300],
    menuPalette: [
      Palette.rose600, Palette.orange600, Palette.pink600, Palette.orange700, Palette.rose500, Palette.orange500,
      Palette.rose700, Palette.rose400, Palette.orange800, Palette.rose600, Palette.orange300, Palette.pink400,
    ],
  },
  {
    id: 'candy',
    name: 'Конфетти',
    tagline: 'Праздник каждый день!',
    gradient: [Palette.pink800, Palette.pink500, Palette.pink300, Palette.yellow200],
    accent: Palette.orange50,
    imageAsset: 'assets/skins/skin-candy.png',
    motif: 'berry',
    pageColors: [Palette.pink30, Palette.pink100, Palette.orange200, Palette.amber100],
    glowColors: [Palette.pink300, Palette.amber200, Palette.rose400],
    menuPalette: [
      Palette.pink500, Palette.amber500, Palette.pink600, Palette.violet500, Palette.rose500, Palette.yellow500,
      Palette.fuchsia500, Palette.orange600, Palette.pink700, Palette.amber400, Palette.pink400, Palette.purple500,
    ],
  },
]);

// Spelled out by users and older records for "no skin".
const NO_SKIN_WORDS = new Set(['none', 'null', 'default']);

/** The skin of an id, read without regard to blanks around it or capitals; none for "no skin" words and unknown ids. */
export function profileSkinById(id: string | null | undefined): ProfileSkin | undefined {
  if (!id) return undefined;
  const key = id.trim().toLowerCase();
  if (NO_SKIN_WORDS.has(key)) return undefined;
  return PROFILE_SKINS.find((skin) => skin.id === key);
}

/** The skin of the child's group, looked up by the group's skin id; none without a group. */
export function profileSkinForChild(child: { group?: { skinId?: string } } | null | undefined): ProfileSkin | undefined {
  const group = child?.group;
  return group ? profileSkinById(group.skinId) : undefined;
}

/** The colour of the index-th menu tile: the palette taken in turn (negative indexes wrap), nudged towards the accent. */
export function menuColorForSkin(skin: ProfileSkin | null | undefined, index: number, fallback: string): string {
  if (!skin || skin.menuPalette.length === 0) return fallback;
  const n = skin.menuPalette.length;
  const colour = skin.menuPalette[((index % n) + n) % n];
  return lerpColor(colour, skin.accent, 0.08);
}

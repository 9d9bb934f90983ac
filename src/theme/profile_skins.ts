import { isJsonMap, JsonMap, textOf } from '../utils/json';
import { lerpColor } from './color';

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
    gradient: ['#FF9A3C', '#FF6B8A', '#FFB347', '#FFD56A'],
    accent: '#FFF1B8',
    imageAsset: 'assets/skins/skin-sunny.png',
    motif: 'sunny',
    pageColors: ['#FFF8F0', '#FFE4C8', '#FFD6B0', '#FFF5EB'],
    glowColors: ['#FFB347', '#FF6B8A', '#FFD56A'],
    menuPalette: [
      '#E11D48', '#EA580C', '#F59E0B', '#FB7185', '#D97706', '#F97316',
      '#EAB308', '#BE123C', '#FBBF24', '#C2410C', '#F43F5E', '#FCD34D',
    ],
  },
  {
    id: 'space',
    name: 'Космос',
    tagline: 'Исследуй. Узнавай. Развивайся!',
    gradient: ['#071229', '#1E3A8A', '#2563EB', '#38BDF8'],
    accent: '#A5F3FC',
    imageAsset: 'assets/skins/skin-space.png',
    motif: 'space',
    pageColors: ['#EEF2FF', '#DCE4FF', '#C7D2FE', '#F5F3FF'],
    glowColors: ['#818CF8', '#38BDF8', '#C084FC'],
    menuPalette: [
      '#4F46E5', '#2563EB', '#0284C7', '#7C3AED', '#1D4ED8', '#06B6D4',
      '#6366F1', '#0EA5E9', '#8B5CF6', '#3B82F6', '#22D3EE', '#A78BFA',
    ],
  },
  {
    id: 'nature',
    name: 'Природа',
    tagline: 'Учимся, растём, мечтаем!',
    gradient: ['#0B3B2A', '#15803D', '#22C55E', '#86EFAC'],
    accent: '#D9F99D',
    imageAsset: 'assets/skins/skin-nature.png',
    motif: 'nature',
    pageColors: ['#F3FBF5', '#DCFCE7', '#BBF7D0', '#F0FDF4'],
    glowColors: ['#86EFAC', '#4ADE80', '#A7F3D0'],
    menuPalette: [
      '#15803D', '#059669', '#16A34A', '#0D9488', '#65A30D', '#10B981',
      '#047857', '#22C55E', '#0F766E', '#84CC16', '#34D399', '#166534',
    ],
  },
  {
    id: 'learning',
    name: 'Учёба',
    tagline: 'Каждый день — новое открытие!',
    gradient: ['#7C2D12', '#EA580C', '#F59E0B', '#FDE68A'],
    accent: '#FFEDD5',
    imageAsset: 'assets/skins/skin-learning.png',
    motif: 'learning',
    pageColors: ['#FFFBEB', '#FFEDD5', '#FED7AA', '#FFF7ED'],
    glowColors: ['#FDBA74', '#FCD34D', '#FED7AA'],
    menuPalette: [
      '#EA580C', '#F59E0B', '#D97706', '#C2410C', '#EAB308', '#FB923C',
      '#B45309', '#FBBF24', '#9A3412', '#F97316', '#CA8A04', '#FFEDD5',
    ],
  },
  {
    id: 'magic',
    name: 'Книга',
    tagline: 'Мир знаний ждёт тебя!',
    gradient: ['#1E1B4B', '#5B21B6', '#8B5CF6', '#C4B5FD'],
    accent: '#F3E8FF',
    imageAsset: 'assets/skins/skin-magic.png',
    motif: 'magic',
    pageColors: ['#FAF5FF', '#EDE9FE', '#DDD6FE', '#FDF4FF'],
    glowColors: ['#C4B5FD', '#F0ABFC', '#A78BFA'],
    menuPalette: [
      '#7C3AED', '#A21CAF', '#6366F1', '#8B5CF6', '#D946EF', '#4F46E5',
      '#9333EA', '#C026D3', '#6D28D9', '#A855F7', '#818CF8', '#E879F9',
    ],
  },
  {
    id: 'ocean',
    name: 'Океан',
    tagline: 'Плыви к новым открытиям!',
    gradient: ['#0B3A5C', '#0284C7', '#22D3EE', '#A5F3FC'],
    accent: '#E0F7FF',
    imageAsset: 'assets/skins/skin-ocean.png',
    motif: 'ocean',
    pageColors: ['#F0FBFF', '#D9F5FF', '#B8ECFF', '#ECFEFF'],
    glowColors: ['#38BDF8', '#22D3EE', '#67E8F9'],
    menuPalette: [
      '#0284C7', '#0EA5E9', '#0891B2', '#06B6D4', '#0369A1', '#14B8A6',
      '#38BDF8', '#0E7490', '#22D3EE', '#155E75', '#67E8F9', '#0F766E',
    ],
  },
  {
    id: 'berry',
    name: 'Ягоды',
    tagline: 'Сладкий день в саду!',
    gradient: ['#831843', '#DB2777', '#F472B6', '#FBCFE8'],
    accent: '#FFE4F1',
    imageAsset: 'assets/skins/skin-berry.png',
    motif: 'berry',
    pageColors: ['#FFF5FA', '#FCE7F3', '#FBCFE8', '#FFF1F5'],
    glowColors: ['#F9A8D4', '#F472B6', '#FB7185'],
    menuPalette: [
      '#DB2777', '#E11D48', '#C026D3', '#EC4899', '#BE185D', '#F43F5E',
      '#D946EF', '#9D174D', '#F472B6', '#A21CAF', '#FB7185', '#E879F9',
    ],
  },
  {
    id: 'aurora',
    name: 'Аврора',
    tagline: 'Магия северного сияния!',
    gradient: ['#134E4A', '#0F766E', '#2DD4BF', '#A7F3D0'],
    accent: '#E6FFFA',
    imageAsset: 'assets/skins/skin-aurora.png',
    motif: 'aurora',
    pageColors: ['#F2FFFC', '#CCFBF1', '#99F6E4', '#ECFDF5'],
    glowColors: ['#5EEAD4', '#A78BFA', '#34D399'],
    menuPalette: [
      '#0F766E', '#14B8A6', '#059669', '#6366F1', '#0D9488', '#2DD4BF',
      '#047857', '#8B5CF6', '#10B981', '#115E59', '#5EEAD4', '#7C3AED',
    ],
  },
  {
    id: 'dusk',
    name: 'Закат',
    tagline: 'Тёплый вечер в группе!',
    gradient: ['#7C2D12', '#EA580C', '#FB7185', '#FDA4AF'],
    accent: '#FFF1F2',
    imageAsset: 'assets/skins/skin-dusk.png',
    motif: 'dusk',
    pageColors: ['#FFF7F5', '#FFE4E6', '#FECDD3', '#FFF1E8'],
    glowColors: ['#FB7185', '#FB923C', '#FDA4AF'],
    menuPalette: [
      '#E11D48', '#EA580C', '#DB2777', '#C2410C', '#F43F5E', '#F97316',
      '#BE123C', '#FB7185', '#9A3412', '#E11D48', '#FDBA74', '#F472B6',
    ],
  },
  {
    id: 'candy',
    name: 'Конфетти',
    tagline: 'Праздник каждый день!',
    gradient: ['#9D174D', '#EC4899', '#F9A8D4', '#FEF08A'],
    accent: '#FFF7ED',
    imageAsset: 'assets/skins/skin-candy.png',
    motif: 'berry',
    pageColors: ['#FFF7FB', '#FCE7F3', '#FED7AA', '#FEF3C7'],
    glowColors: ['#F9A8D4', '#FDE68A', '#FB7185'],
    menuPalette: [
      '#EC4899', '#F59E0B', '#DB2777', '#8B5CF6', '#F43F5E', '#EAB308',
      '#D946EF', '#EA580C', '#BE185D', '#FBBF24', '#F472B6', '#A855F7',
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

/** The skin of the child's group: its "group" must be a map, whose "skinId" is looked up by its text. */
export function profileSkinForChild(child: JsonMap | null | undefined): ProfileSkin | undefined {
  const group = child?.group;
  if (!isJsonMap(group)) return undefined;
  return profileSkinById(textOf(group.skinId));
}

/** The colour of the index-th menu tile: the palette taken in turn (negative indexes wrap), nudged towards the accent. */
export function menuColorForSkin(skin: ProfileSkin | null | undefined, index: number, fallback: string): string {
  if (!skin || skin.menuPalette.length === 0) return fallback;
  const n = skin.menuPalette.length;
  const colour = skin.menuPalette[((index % n) + n) % n];
  return lerpColor(colour, skin.accent, 0.08);
}

import { ROLE_ADMIN, ROLE_ASSISTANT_EDUCATOR, ROLE_EDUCATOR, ROLE_OWNER, ROLE_SUPER_ADMIN, type RoleText } from '../../config/roles';
import { portfolioItemText, type PortfolioItem } from '../../models/portfolio_item';
import { dayMonthYear, dayShortMonthPlain, isoDate, monthYearTitle, parseBirthDate, startOfDay } from '../../utils/format';
import { resolveMediaUrl } from '../../utils/media_image';

/** A child's portfolio: who may add and delete, the work categories, the months, the viewer and the detail page. */

export const PORTFOLIO_TITLE = 'Портфолио';
export const PORTFOLIO_LOAD_FAILED = 'Не удалось загрузить портфолио';
export const ONLY_OWN_ENTRIES = 'Удалять можно только свои записи';

/** The five kinds of work, always in this order; "Другое" is for a work that fits none. */
export const WORK_CATEGORIES = ['Рисунок', 'Поделка', 'Аппликация', 'Лепка', 'Конструирование'] as const;
export type WorkCategory = (typeof WORK_CATEGORIES)[number];
export const OTHER_CATEGORY = 'Другое';
export type ItemCategory = WorkCategory | typeof OTHER_CATEGORY;

const ADDING_ROLES: readonly string[] = [ROLE_OWNER, ROLE_ADMIN, ROLE_EDUCATOR, ROLE_ASSISTANT_EDUCATOR, ROLE_SUPER_ADMIN];

/** Educators, their assistants and the managers add works; parents only look. */
export function canAddPortfolio(role: RoleText): boolean {
  return role != null && ADDING_ROLES.includes(role);
}

/**
 * Whether the user may delete the work: never without the right to add; then the server's
 * verdict when it gave one, else only the author.
 */
export function canDeletePortfolioItem(item: PortfolioItem, user: { id: string; role: string } | undefined): boolean {
  if (!user || !canAddPortfolio(user.role)) return false;
  if (item.canDelete !== undefined) return item.canDelete;
  return item.createdById !== undefined && item.createdById !== '' && user.id !== '' && item.createdById === user.id;
}

const asCategory = (text: string | undefined): WorkCategory | undefined => WORK_CATEGORIES.find((c) => c === text?.trim());

/** The keyword rules, in order: the first whose word occurs anywhere in the lower-cased title. */
const KEYWORDS: readonly [readonly string[], WorkCategory][] = [
  [['аппликац'], 'Аппликация'],
  [['лепк', 'пластилин'], 'Лепка'],
  [['рис', 'краск'], 'Рисунок'],
  [['поделк'], 'Поделка'],
  [['конструктор', 'lego', 'конструир'], 'Конструирование'],
];

export function inferCategory(title: string): ItemCategory {
  const lower = title.toLowerCase();
  return KEYWORDS.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? OTHER_CATEGORY;
}

/**
 * A work's category: the server's category, else its kind, when either is a work category; then a
 * title that is a category or begins with one and " ", "·" or " ("; then the keyword rules.
 */
export function itemCategory(item: PortfolioItem): ItemCategory {
  const given = asCategory(item.category) ?? asCategory(item.mediaType);
  if (given) return given;
  const title = item.title ?? '';
  const leading = WORK_CATEGORIES.find((c) => title === c || title.startsWith(`${c} `) || title.startsWith(`${c}·`) || title.startsWith(`${c} (`));
  return leading ?? inferCategory(title);
}

/** The day of the work, else the day it was filed; none when neither is a calendar day. */
export function itemDay(item: PortfolioItem): Date | undefined {
  const read = (text: string | undefined) => (text ? parseBirthDate(text.slice(0, 10)) : undefined);
  return read(item.date) ?? read(item.createdAt);
}

/** The photo's loadable address; an item without one is a text entry. */
export function itemPhotoUrl(item: PortfolioItem): string | undefined {
  return resolveMediaUrl(item.photo);
}

export function filteredItems(items: readonly PortfolioItem[], filter: WorkCategory | undefined): PortfolioItem[] {
  return filter === undefined ? [...items] : items.filter((item) => itemCategory(item) === filter);
}

const EPOCH = new Date(1970, 0, 1);
const newestFirst = (a: PortfolioItem, b: PortfolioItem) => (itemDay(b) ?? EPOCH).getTime() - (itemDay(a) ?? EPOCH).getTime();

export interface MonthSection {
  /** "2024-05". */
  key: string;
  /** "Май 2024". */
  title: string;
  items: PortfolioItem[];
}

/**
 * The works by month, newest month first; a work without a day stands in the current month, after
 * the dated ones. Within a month the newest day comes first; works of one day keep their order.
 */
export function monthSections(items: readonly PortfolioItem[], now: Date): MonthSection[] {
  const today = startOfDay(now);
  const sections = new Map<string, PortfolioItem[]>();
  for (const item of items) {
    const key = isoDate(itemDay(item) ?? today).slice(0, 7);
    const list = sections.get(key);
    if (list) list.push(item);
    else sections.set(key, [item]);
  }
  return [...sections.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([key, list]) => ({
      key,
      title: monthYearTitle(new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, 1)),
      items: [...list].sort(newestFirst),
    }));
}

/** The photos the viewer pages through: the shown works with a photo, newest first. */
export function mediaGallery(items: readonly PortfolioItem[]): PortfolioItem[] {
  return items.filter((item) => itemPhotoUrl(item) !== undefined).sort(newestFirst);
}

/** The viewer's caption: the title over the text, or whichever of them there is. */
export function captionFor(item: PortfolioItem): string {
  const title = item.title?.trim() ?? '';
  const text = portfolioItemText(item).trim();
  if (title !== '' && text !== '') return `${title}\n${text}`;
  return text !== '' ? text : title;
}

// ------------------------------------------------------------------ the list page

export const CHIP_ALL = 'Все';

/** A chip tapped: the selected one clears the filter, another selects itself. */
export const toggledFilter = (current: WorkCategory | undefined, tapped: WorkCategory): WorkCategory | undefined => (current === tapped ? undefined : tapped);

export function emptyPortfolioText(hasItems: boolean, canAdd: boolean): { title: string; text: string } {
  if (hasItems) return { title: 'Нет работ в этом фильтре', text: 'Выберите другой тип: рисунок, лепка, поделка…' };
  return {
    title: 'Пока пусто',
    text: canAdd ? 'Нажмите «Добавить» — сделайте фото работы или выберите из галереи' : 'Работы ребёнка появятся здесь, когда сад добавит их в портфолио',
  };
}

export const NO_CHILDREN_TEXT = 'Обратитесь к администратору сада, чтобы привязать ребёнка';

// ------------------------------------------------------------------ the detail page

export const DETAIL_FALLBACK_TITLE = 'Работа';
export const CARD_FALLBACK_TITLE = 'Запись';
export const DELETE_QUESTION = { title: 'Удалить из портфолио?', text: 'Запись будет удалена. Это действие нельзя отменить.' };

/**
 * The kind under the title: the server's kind, else the keyword category ("Творческая работа" for
 * none). A kind the server gives as a code ("PHOTO", "NOTE") is no word to show, so it counts as none.
 */
export function detailKind(item: PortfolioItem): string {
  const given = item.mediaType ?? item.type;
  if (given !== undefined && given !== '' && !/^[A-Z0-9_]+$/.test(given)) return given;
  const inferred = inferCategory(item.title ?? '');
  return inferred === OTHER_CATEGORY ? 'Творческая работа' : inferred;
}

/** "14 мая 2024". */
export const detailDay = (day: Date) => dayMonthYear(day);

/** "«Лепка» · 14 мая 2024": where the work was made; none without a day or an activity. */
export function activityLine(item: PortfolioItem): string | undefined {
  const day = itemDay(item);
  if (!day) return undefined;
  const category = itemCategory(item);
  const activity = item.activityTitle || item.activity || (category !== OTHER_CATEGORY ? category : '');
  return activity ? `«${activity}» · ${detailDay(day)}` : undefined;
}

// ------------------------------------------------------------------ adding

/** "Работа · 5 мая": the title of photos nobody named. */
export const autoTitle = (now: Date) => `Работа · ${dayShortMonthPlain(now)}`;

export function composeHeading(photos: number): string {
  if (photos === 0) return 'Текстовая запись';
  return photos === 1 ? 'Сохранить работу' : `Сохранить ${photos} фото`;
}

export const composeSaveLabel = (photos: number) => (photos >= 2 ? 'Сохранить все' : 'Сохранить');

/** A chip shows selected for a title that is its category, or begins with it and " (". */
export function chipSelected(title: string, category: WorkCategory): boolean {
  const trimmed = title.trim();
  return trimmed === category || trimmed.startsWith(`${category} (`);
}

/** The title of photo `index` (from 1) of `count`: numbered when there are several; none when empty. */
export function numberedTitle(title: string, index: number, count: number): string | undefined {
  if (title === '') return undefined;
  return count === 1 ? title : `${title} (${index})`;
}

export function savedMessage(photos: number): string {
  return photos < 2 ? 'Сохранено в портфолио' : `Добавлено фото: ${photos}`;
}

/** The narrowest a work's tile may be: its title under the photo keeps a column of text. */
export const THUMB_MIN = 112;

/** How many photos a row holds: as many as the screen's layout asks, while each keeps `THUMB_MIN`; one at least. */
export function thumbColumns(width: number, most: number, gap: number): number {
  return Math.max(1, Math.min(most, Math.floor((width + gap) / (THUMB_MIN + gap))));
}

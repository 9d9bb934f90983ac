import type { EntranceCode } from '../../../models/staff_shift';

export const kindergartenHeadingOf = (record: EntranceCode | undefined) => record?.kindergartenName ?? 'Сад';

export const QR_LOAD_FAILED = 'Не удалось загрузить QR-код';

/**
 * The export's file name from the kindergarten's name: Latin and Russian letters and digits,
 * every other run of characters one "_", e.g. "qr_poseshchenie_детский_сад_5_солнышко.png".
 */
export function entranceQrFileName(kindergartenName: string | undefined): string {
  const slug = (kindergartenName ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9а-яё]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
  return `qr_poseshchenie_${slug === '' ? 'palvora' : slug}.png`;
}

export const ROTATE_SNACK = 'Новый QR готов — скачайте и повесьте у входа';
export const COPIED_SNACK = 'Код скопирован';
export const EXPORT_FAILED_PREFIX = 'Не удалось скачать QR: ';
export const CAPTURE_FAILED = 'Не удалось подготовить QR';

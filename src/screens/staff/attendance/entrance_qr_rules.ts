import { str, type JsonMap } from '../../../utils/json';

/** The text the entrance code carries, exactly as the server sent it. */
export const entrancePayloadOf = (record: JsonMap | undefined) => str(record, 'payload') ?? '';

export const kindergartenHeadingOf = (record: JsonMap | undefined) => str(record, 'kindergartenName') ?? 'Сад';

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

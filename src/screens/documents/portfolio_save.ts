import { failureMessage, isRefusal, PalvoraApiException, type PalvoraApi } from '../../api/client';
import type { CreateKeys } from '../../services/idempotency_key';
import type { CompressedImage } from '../../utils/compressed_image';
import { errorText } from '../../utils/debug_log';
import { pickCompressedPublicationImages, type PhotoSource } from '../../utils/image_picking';
import { numberedTitle, savedMessage } from './portfolio_rules';

/** Saving works to a child's portfolio: each photo through its own upload address, one after another. */

export const NO_PHOTO_SLOT = 'Не удалось подготовить загрузку фото';

export interface PortfolioEntry {
  childId: string;
  /** Trimmed; empty for none. */
  title: string;
  /** Trimmed; empty for none. */
  description: string;
  /** None: a text entry. */
  photos: readonly CompressedImage[];
}

export interface SaveOutcome {
  /** How many works are on the server now. */
  added: number;
  /** The photo (from 1) the save stopped at, and why; none when everything was saved. */
  failure?: { at: number; reason: string };
}

/** Why a step failed, in words: the server's own, or the failure's text after "Не удалось сохранить: ". */
export function failureReason(error: unknown): string {
  return failureMessage(error, `Не удалось сохранить: ${errorText(error)}`);
}

/**
 * Saves the entry: one work for a text entry; for photos, strictly in turn, an upload address, the
 * bytes PUT there and the work under its key. The first failure stops the rest; what was saved by
 * then stays saved, and the outcome says how far it got. Never rejects.
 */
export async function savePortfolioEntry(api: PalvoraApi, entry: PortfolioEntry, keys?: CreateKeys): Promise<SaveOutcome> {
  const { childId, title, description, photos } = entry;
  const body = description || undefined;
  // A work saved again as it was (after an answer that came too late) is the same create.
  const intent = (part: string) => JSON.stringify([childId, title, description, part]);
  if (photos.length === 0) {
    try {
      await api.createPortfolioItem({ childId, title: title || undefined, body, idempotencyKey: keys?.keyFor(intent('text')) });
      keys?.done(intent('text'));
      return { added: 1 };
    } catch (error) {
      return { added: 0, failure: { at: 1, reason: failureReason(error) } };
    }
  }
  let added = 0;
  for (const [i, photo] of photos.entries()) {
    try {
      const slot = await api.getPortfolioUploadUrl(childId);
      const { uploadUrl, key } = slot;
      if (!uploadUrl || !key) throw new PalvoraApiException(NO_PHOTO_SLOT);
      await api.putBinary(uploadUrl, photo.bytes, 'image/jpeg');
      const photoIntent = intent(`${i}/${photos.length}:${photo.bytes.length}`);
      await api.createPortfolioItem({ childId, title: numberedTitle(title, i + 1, photos.length), body, mediaKey: key, idempotencyKey: keys?.keyFor(photoIntent) });
      keys?.done(photoIntent);
      added += 1;
    } catch (error) {
      return { added, failure: { at: i + 1, reason: failureReason(error) } };
    }
  }
  return { added };
}

/**
 * What the user is told: the saved count, or why it failed. When several photos were being saved,
 * a failure also says how many made it and which did not, so nothing claims all were saved.
 */
export function outcomeMessage(outcome: SaveOutcome, photos: number): string {
  if (!outcome.failure) return savedMessage(outcome.added);
  if (photos < 2) return outcome.failure.reason;
  const { at, reason } = outcome.failure;
  const missed = Array.from({ length: photos - at + 1 }, (_, i) => at + i);
  const notSaved = missed.length === 1 ? `Не сохранено фото ${at}` : `Не сохранены фото ${missed.join(', ')}`;
  return `Добавлено фото: ${outcome.added} из ${photos}. ${notSaved}: ${reason}`;
}

/** The action with any failure that is not a server refusal put in words after `prefix`. */
export function withFailurePrefix(act: () => Promise<void>, prefix: string): () => Promise<void> {
  return async () => {
    try {
      await act();
    } catch (error) {
      throw isRefusal(error) ? error : new PalvoraApiException(`${prefix}${errorText(error)}`);
    }
  };
}

/** Photos picked for the portfolio, or the picker's failure in words ("StateError: " left off). */
export async function pickEntryPhotos(source: PhotoSource): Promise<{ photos: CompressedImage[] } | { refused: string }> {
  try {
    return { photos: await pickCompressedPublicationImages(source) };
  } catch (error) {
    return { refused: errorText(error).replace(/^StateError: /, '') };
  }
}

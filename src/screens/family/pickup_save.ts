import type { PalvoraApi } from '../../api/client';
import type { CompressedImage } from '../../utils/compressed_image';
import type { PickupFields } from './pickup_form_rules';

type PickupCalls = Pick<PalvoraApi, 'createPickupPerson' | 'uploadPickupPhoto' | 'updatePickupPerson'>;

/** The upload name of a photo that has none. */
export const DEFAULT_PICKUP_PHOTO_NAME = 'pickup.jpg';

/**
 * What a new person's save has done on the server so far. The form keeps it across attempts, so
 * that a retry after a failed photo or switch-on goes on with the person already created.
 */
export interface NewPickupProgress {
  /** The form's create key: a create sent again after a lost answer makes no second person. */
  idempotencyKey?: string;
  personId?: string;
  /** The photo already uploaded for that person. */
  uploadedPhoto?: CompressedImage;
}

export class PickupAnswerError extends Error {}

/**
 * Creates the person, uploads the photo and switches the person on, in that order. Steps done in
 * an earlier attempt are not repeated: the person is created once, the same photo sent once. A
 * resumed attempt sends the texts with the switch-on, so what was changed meanwhile is kept.
 */
export async function saveNewPickupPerson(
  api: PickupCalls,
  childId: string,
  fields: PickupFields,
  photo: CompressedImage | undefined,
  progress: NewPickupProgress,
): Promise<void> {
  let id = progress.personId;
  const resumed = id !== undefined;
  if (id === undefined) {
    const created = await api.createPickupPerson({ childId, ...fields, idempotencyKey: progress.idempotencyKey });
    id = created.id.trim();
    if (!id) throw new PickupAnswerError('the created person has no id');
    progress.personId = id;
  }
  if (photo && progress.uploadedPhoto !== photo) {
    await api.uploadPickupPhoto(id, photo.bytes, photo.fileName || DEFAULT_PICKUP_PHOTO_NAME);
    progress.uploadedPhoto = photo;
  }
  await api.updatePickupPerson(id, resumed ? { isActive: true, ...fields } : { isActive: true });
}

/** Saves the texts of an existing person, then a newly picked photo. */
export async function saveExistingPickupPerson(api: PickupCalls, personId: string, fields: PickupFields, photo: CompressedImage | undefined): Promise<void> {
  await api.updatePickupPerson(personId, { fullName: fields.fullName, relation: fields.relation, phone: fields.phone });
  if (photo) await api.uploadPickupPhoto(personId, photo.bytes, photo.fileName || DEFAULT_PICKUP_PHOTO_NAME);
}

import type { JsonMap } from '../utils/json';
import { resolvePickupLocalPhotoBytes, resolvePickupPhotoUrl } from '../utils/media_image';
import { flagField, isDemoId, mapsIn, textField, textOrEmpty } from './record_fields';

/** Someone the family trusts to collect the child from the kindergarten. */
export interface PickupPerson {
  /** Empty when the server gave none. */
  id: string;
  childId: string | undefined;
  /** None when the server gave none (shown as "?"); an empty text stays empty. */
  fullName: string | undefined;
  /** As stored; empty when none. */
  phone: string;
  /** Free text: who the person is to the child. */
  relation: string;
  /** Allowed to collect the child; only the JSON boolean true counts. */
  isActive: boolean;
  /** Where the photo is read from: the server's authorised photo path for a real person with a photo. */
  photoUrl: string | undefined;
  /** A photo picked on the device for a demo row and never uploaded. */
  localPhotoBytes: Uint8Array | undefined;
  /** A sample row (id "demo-…"): changed on the device only, never sent to the server. */
  isDemo: boolean;
}

const trimmedField = (map: JsonMap, key: string) => textField(map, key)?.trim();

/** A pickup person read leniently; never throws. */
export function pickupPersonOf(map: JsonMap): PickupPerson {
  return {
    id: textOrEmpty(map, 'id'),
    childId: textField(map, 'childId'),
    fullName: textField(map, 'fullName'),
    phone: textOrEmpty(map, 'phone'),
    relation: textOrEmpty(map, 'relation'),
    isActive: flagField(map, 'isActive'),
    photoUrl: resolvePickupPhotoUrl({
      id: trimmedField(map, 'id') ?? '',
      photoKey: trimmedField(map, 'photoKey') ?? '',
      photoUrl: trimmedField(map, 'photoUrl'),
      hasPhoto: flagField(map, 'hasPhoto'),
    }),
    localPhotoBytes: resolvePickupLocalPhotoBytes(map),
    isDemo: isDemoId(map.id),
  };
}

export const pickupPersonsOf = (list: unknown): PickupPerson[] => mapsIn(list).map(pickupPersonOf);

/** The first letter of the name in capitals, "?" for a missing or blank one. */
export function pickupInitial(person: PickupPerson): string {
  const name = (person.fullName ?? '').trim();
  return name === '' ? '?' : name[0].toUpperCase();
}

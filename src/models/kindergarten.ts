import type { JsonMap } from '../utils/json';
import { stringField, textField } from './record_fields';

/** The kindergarten's own record, as its settings page edits it; every text as sent, none when missing. */
export interface Kindergarten {
  id: string | undefined;
  name: string | undefined;
  country: string | undefined;
  city: string | undefined;
  address: string | undefined;
  phone: string | undefined;
  email: string | undefined;
  companyBin: string | undefined;
  legalName: string | undefined;
  /** "TOO" or "IP"; only a JSON text counts. */
  legalForm: string | undefined;
  logoUrl: string | undefined;
  /** Whether the kindergarten lets its accounts take screenshots; only a JSON boolean counts. */
  screenshotsAllowed: boolean | undefined;
}

/** A kindergarten record read leniently; never throws. */
export function kindergartenOf(map: JsonMap): Kindergarten {
  return {
    id: textField(map, 'id'),
    name: textField(map, 'name'),
    country: textField(map, 'country'),
    city: textField(map, 'city'),
    address: textField(map, 'address'),
    phone: textField(map, 'phone'),
    email: textField(map, 'email'),
    companyBin: textField(map, 'companyBin'),
    legalName: textField(map, 'legalName'),
    legalForm: stringField(map, 'legalForm'),
    logoUrl: textField(map, 'logoUrl'),
    screenshotsAllowed: typeof map.screenshotsAllowed === 'boolean' ? map.screenshotsAllowed : undefined,
  };
}

/** An answer without the record's id and name is no kindergarten's record (an answer of another shape). */
export const isKindergartenRecord = (record: Kindergarten): boolean => record.id !== undefined || record.name !== undefined;

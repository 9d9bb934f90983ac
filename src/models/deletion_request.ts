import type { JsonMap } from '../utils/json';
import { formatAdultName, personName } from './person_name';
import { filledField, mapField, mapsIn, textField, textOrEmpty } from './record_fields';

/*
 * A request to delete an account: the family's own latest one, and the director's inbox of them.
 */

/** Who asked for the deletion. */
export interface DeletionRequester {
  /** The adult name as the app writes it; empty when the record names nobody. */
  name: string;
  /** The letter of the last name, else of the first name, upper-cased; none without either. */
  initial?: string;
  role?: string;
  phone?: string;
  email?: string;
  avatarUrl?: string;
}

export interface DeletionRequest {
  /** Empty when the server gave none: such a request cannot be decided. */
  id: string;
  /** As sent, as text; none when missing. */
  status?: string;
  /** Only the status "PENDING" waits for a decision. */
  isPending: boolean;
  createdAt?: string;
  /** When the server deletes the account by itself if nobody decides. */
  autoDeleteAt?: string;
  /** Trimmed; empty when none. */
  reason: string;
  reviewNote: string;
  user?: DeletionRequester;
}

/** The answer of a request, of the account's own status and of a decision. */
export interface DeletionAnswer {
  /** None when the answer carries no request map ("request": null for an account that asked nothing). */
  request?: DeletionRequest;
  /** The server's own words about what happened, when it says. */
  message?: string;
}

const firstLetter = (text: string) => (text === '' ? undefined : Array.from(text)[0].toUpperCase());

function requesterOf(map: JsonMap): DeletionRequester {
  const name = personName(map);
  return {
    name: formatAdultName(name.firstName, name.lastName, name.middleName),
    initial: firstLetter(name.lastName) ?? firstLetter(name.firstName),
    role: textField(map, 'role'),
    phone: textField(map, 'phone'),
    email: textField(map, 'email'),
    avatarUrl: textField(map, 'avatarUrl'),
  };
}

/** A request read leniently; never throws. */
export function deletionRequestOf(map: JsonMap): DeletionRequest {
  const user = mapField(map, 'user');
  return {
    id: textOrEmpty(map, 'id'),
    status: textField(map, 'status'),
    isPending: map.status === 'PENDING',
    createdAt: textField(map, 'createdAt'),
    autoDeleteAt: filledField(map, 'autoDeleteAt'),
    reason: textOrEmpty(map, 'reason').trim(),
    reviewNote: textOrEmpty(map, 'reviewNote').trim(),
    user: user ? requesterOf(user) : undefined,
  };
}

/** The requests of a list, in its order; entries that are not maps are skipped. */
export const deletionRequestsOf = (list: unknown): DeletionRequest[] => mapsIn(list).map(deletionRequestOf);

export function deletionAnswerOf(map: JsonMap): DeletionAnswer {
  const request = mapField(map, 'request');
  return { request: request ? deletionRequestOf(request) : undefined, message: filledField(map, 'message') };
}

/*
 * Turns an account's JSON into a frozen object and back; the required fields are checked in
 * fromJson, not in the constructor.
 */
import { JsonMap } from '../utils/json';
import { textField } from './record_fields';

/** The second product's account, as its server describes it. Immutable. */
export class WayfellUser {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly role: string,
    readonly middleName?: string,
    readonly avatarUrl?: string,
    readonly emailVerifiedAt?: string,
    readonly phone?: string,
  ) {
    // readonly binds only at compile time; freezing also stops writes at run time.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WayfellUser {
    const id = textField(json, 'id') ?? '';
    const email = textField(json, 'email') ?? '';
    // Unlike ??, || also replaces an empty role with the default.
    const role = textField(json, 'role') || 'WAYFELL_PARENT';
    // An absent id or email became '' above, so this one test rejects both absent and empty.
    if (!id || !email) throw new Error('WayfellUser incomplete: id/email missing');
    return new WayfellUser(
      id,
      email,
      textField(json, 'firstName') ?? '',
      textField(json, 'lastName') ?? '',
      role,
      textField(json, 'middleName'),
      textField(json, 'avatarUrl'),
      textField(json, 'emailVerifiedAt'),
      textField(json, 'phone'),
    );
  }

  /**
   * Unset optional fields become null, because JSON.stringify would drop undefined keys.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      role: this.role,
      middleName: this.middleName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      emailVerifiedAt: this.emailVerifiedAt ?? null,
      phone: this.phone ?? null,
    };
  }
}

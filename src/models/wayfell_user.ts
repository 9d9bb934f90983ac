import { JsonMap, textOf } from '../utils/json';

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
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WayfellUser {
    const id = textOf(json.id) ?? '';
    const email = textOf(json.email) ?? '';
    const role = textOf(json.role) || 'WAYFELL_PARENT';
    if (!id || !email) throw new Error('WayfellUser incomplete: id/email missing');
    return new WayfellUser(
      id,
      email,
      textOf(json.firstName) ?? '',
      textOf(json.lastName) ?? '',
      role,
      textOf(json.middleName),
      textOf(json.avatarUrl),
      textOf(json.emailVerifiedAt),
      textOf(json.phone),
    );
  }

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

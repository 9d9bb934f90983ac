import { isJsonMap, JsonMap } from '../utils/json';
import { ProductAccess } from './product_access';
import { textField } from './record_fields';

export interface AuthUserFields {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  kindergartenId?: string;
  middleName?: string;
  /** As the server gives it: absolute or relative to the media origin. */
  avatarUrl?: string;
  phone?: string;
  /** Individual identification number (ИИН). */
  iin?: string;
  address?: string;
  shareContactsWithGroup: boolean;
  /** The server's text, unchanged. */
  birthDate?: string;
  /** The server's text, unchanged. */
  emailVerifiedAt?: string;
  /** The account must set a new password before anything else. */
  mustChangePassword: boolean;
  /** Whether screen capture is allowed while this account is signed in. */
  screenshotsAllowed: boolean;
  products: ProductAccess;
}

const INCOMPLETE = 'AuthUser incomplete: id/email/role missing';

function flag(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`AuthUser ${key} is not a boolean`);
  return value;
}

/** The signed-in account: the one server record the client keeps typed. Immutable. */
export class AuthUser implements AuthUserFields {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly role: string;
  readonly kindergartenId?: string;
  readonly middleName?: string;
  readonly avatarUrl?: string;
  readonly phone?: string;
  readonly iin?: string;
  readonly address?: string;
  readonly shareContactsWithGroup: boolean;
  readonly birthDate?: string;
  readonly emailVerifiedAt?: string;
  readonly mustChangePassword: boolean;
  readonly screenshotsAllowed: boolean;
  readonly products: ProductAccess;

  constructor(fields: AuthUserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.role = fields.role;
    this.kindergartenId = fields.kindergartenId;
    this.middleName = fields.middleName;
    this.avatarUrl = fields.avatarUrl;
    this.phone = fields.phone;
    this.iin = fields.iin;
    this.address = fields.address;
    this.shareContactsWithGroup = fields.shareContactsWithGroup;
    this.birthDate = fields.birthDate;
    this.emailVerifiedAt = fields.emailVerifiedAt;
    this.mustChangePassword = fields.mustChangePassword;
    this.screenshotsAllowed = fields.screenshotsAllowed;
    this.products = fields.products;
    Object.freeze(this);
  }

  /**
   * Reads the account from a server answer or from the stored session. Fails with an Error when
   * id, e-mail or role is empty, and with a TypeError when a flag holds something other than a
   * boolean or null. Text fields take the text form of whatever value stands there.
   */
  static fromJson(json: JsonMap): AuthUser {
    const id = textField(json, 'id') ?? '';
    const email = textField(json, 'email') ?? '';
    const role = textField(json, 'role') ?? '';
    if (id === '' || email === '' || role === '') throw new Error(INCOMPLETE);

    // A server object that denies both products is never kept: the role decides instead.
    let products = isJsonMap(json.products) ? ProductAccess.fromJson(json.products) : ProductAccess.fromRole(role);
    if (!products.any) products = ProductAccess.fromRole(role);

    return new AuthUser({
      id,
      email,
      firstName: textField(json, 'firstName') ?? '',
      lastName: textField(json, 'lastName') ?? '',
      role,
      kindergartenId: textField(json, 'kindergartenId'),
      middleName: textField(json, 'middleName'),
      avatarUrl: textField(json, 'avatarUrl'),
      phone: textField(json, 'phone'),
      iin: textField(json, 'iin'),
      address: textField(json, 'address'),
      shareContactsWithGroup: flag(json, 'shareContactsWithGroup', false),
      birthDate: textField(json, 'birthDate'),
      emailVerifiedAt: textField(json, 'emailVerifiedAt'),
      mustChangePassword: flag(json, 'mustChangePassword', false),
      screenshotsAllowed: flag(json, 'screenshotsAllowed', true),
      products,
    });
  }

  /** All seventeen keys in a fixed order; absent optional fields are written as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      role: this.role,
      kindergartenId: this.kindergartenId ?? null,
      middleName: this.middleName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      phone: this.phone ?? null,
      iin: this.iin ?? null,
      address: this.address ?? null,
      shareContactsWithGroup: this.shareContactsWithGroup,
      birthDate: this.birthDate ?? null,
      emailVerifiedAt: this.emailVerifiedAt ?? null,
      mustChangePassword: this.mustChangePassword,
      screenshotsAllowed: this.screenshotsAllowed,
      products: this.products.toJson(),
    };
  }

  /** Only the avatar and the screenshot flag change after sign-in; neither can be cleared. */
  copyWith(changes: { avatarUrl?: string; screenshotsAllowed?: boolean } = {}): AuthUser {
    return new AuthUser({
      ...this,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      screenshotsAllowed: changes.screenshotsAllowed ?? this.screenshotsAllowed,
    });
  }

  /**
   * The display name: name and patronymic when both are given (the polite Russian form of
   * address), otherwise first and last name.
   */
  get fullName(): string {
    const first = this.firstName.trim();
    const middle = (this.middleName ?? '').trim();
    if (first !== '' && middle !== '') return `${first} ${middle}`;
    return `${this.firstName} ${this.lastName}`.trim();
  }
}

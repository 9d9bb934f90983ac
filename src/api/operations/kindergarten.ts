import { JsonMap, textOf } from '../../utils/json';
import { pathSegment, PalvoraApiCore, PalvoraApiException, queryComponent, UploadSource } from '../api_core';
import { CreateOnce, putClearable, putFilled, putGiven } from './body_keys';

/** The home dashboard, the kindergarten's own record, and the staff with their access and groups. */

export const NO_STAFF_PHOTO_URL_MESSAGE = 'Сервер не вернул ссылку на фото';

/** Only the values given are sent. */
export interface KindergartenSettings {
  name?: string;
  country?: string;
  city?: string;
  /** For these, an empty text clears the value (it goes as null). */
  address?: string;
  companyBin?: string;
  legalForm?: string;
  legalName?: string;
  phone?: string;
  email?: string;
  /** Takes the logo off. */
  clearLogo?: boolean;
  screenshotsAllowed?: boolean;
}

/** Only the values given are sent; an empty password is not. */
export interface StaffUserUpdate {
  accessStatus?: string;
  firstName?: string;
  lastName?: string;
  middleName?: string;
  jobTitle?: string;
  phone?: string;
  email?: string;
  password?: string;
}

export interface StaffAccessGrant extends CreateOnce {
  /** An existing member; none for a new employee. */
  userId?: string;
  phone: string;
  /** An access profile code, e.g. "GROUPS". */
  profileCode: string;
  /** "ASSIGNMENTS", "ORG" or "GROUPS". */
  accessArea: string;
  groupIds?: string[];
  firstName?: string;
  middleName?: string;
  lastName?: string;
  jobTitle?: string;
  email?: string;
}

export interface NewStaffAssignment extends CreateOnce {
  userId: string;
  role: string;
  groupId: string;
}

const staffPath = (id: string) => `/staff/users/${pathSegment(id)}`;

export const kindergartenOperations = {
  // ------------------------------------------------- dashboard, kindergarten

  async dashboard(this: PalvoraApiCore): Promise<JsonMap> {
    return this._jsonMap(await this._request('GET', '/dashboard'));
  },

  async getKindergarten(this: PalvoraApiCore, kindergartenId: string): Promise<JsonMap> {
    return this._jsonMap(await this._request('GET', `/kindergartens/${pathSegment(kindergartenId)}`));
  },

  async updateKindergartenSettings(this: PalvoraApiCore, kindergartenId: string, settings: KindergartenSettings): Promise<JsonMap> {
    const body: JsonMap = {};
    putGiven(body, 'name', settings.name);
    putGiven(body, 'country', settings.country);
    putGiven(body, 'city', settings.city);
    putClearable(body, 'address', settings.address);
    putClearable(body, 'companyBin', settings.companyBin);
    putClearable(body, 'legalForm', settings.legalForm);
    putClearable(body, 'legalName', settings.legalName);
    putClearable(body, 'phone', settings.phone);
    putClearable(body, 'email', settings.email);
    if (settings.clearLogo === true) body.logoKey = null;
    putGiven(body, 'screenshotsAllowed', settings.screenshotsAllowed);
    return this._jsonMap(await this._request('PATCH', `/kindergartens/${pathSegment(kindergartenId)}`, body));
  },

  async uploadKindergartenLogo(this: PalvoraApiCore, kindergartenId: string, image: UploadSource, fileName: string): Promise<JsonMap> {
    return this._jsonMap(await this._upload(`/kindergartens/${pathSegment(kindergartenId)}/logo`, image, fileName, 'image/jpeg'));
  },

  // ------------------------------------------------------------------- staff

  /** "members" (every staff member, the director included) and "stats". */
  async staffOverview(this: PalvoraApiCore): Promise<JsonMap> {
    return this._jsonMap(await this._request('GET', '/staff'));
  },

  /** "member" and the member's "assignments". */
  async staffMember(this: PalvoraApiCore, userId: string): Promise<JsonMap> {
    return this._jsonMap(await this._request('GET', staffPath(userId)));
  },

  async updateStaffUser(this: PalvoraApiCore, userId: string, update: StaffUserUpdate): Promise<JsonMap> {
    const body: JsonMap = {};
    putGiven(body, 'accessStatus', update.accessStatus);
    putGiven(body, 'firstName', update.firstName);
    putGiven(body, 'lastName', update.lastName);
    putGiven(body, 'middleName', update.middleName);
    putGiven(body, 'jobTitle', update.jobTitle);
    putGiven(body, 'phone', update.phone);
    putGiven(body, 'email', update.email);
    putFilled(body, 'password', update.password);
    return this._jsonMap(await this._request('PATCH', staffPath(userId), body));
  },

  /**
   * Stores a member's photo and gives its address. For the signed-in member the held account
   * takes the new address too, so that the header shows it at once.
   */
  async uploadStaffAvatar(this: PalvoraApiCore, userId: string, image: UploadSource, fileName: string): Promise<string> {
    const answer = this._jsonMap(await this._upload(`${staffPath(userId)}/avatar`, image, fileName, 'image/jpeg'));
    const avatarUrl = textOf(answer.avatarUrl) ?? '';
    if (avatarUrl === '') throw new PalvoraApiException(NO_STAFF_PHOTO_URL_MESSAGE);
    if (this.user && this.user.id === userId) {
      this.user = this.user.copyWith({ avatarUrl });
      await this._persistUser();
    }
    return avatarUrl;
  },

  /** Sends the member's sign-in message by WhatsApp again ("whatsappSent"). */
  async sendStaffWhatsApp(this: PalvoraApiCore, userId: string): Promise<JsonMap> {
    return this._jsonMap(await this._request('POST', `${staffPath(userId)}/whatsapp`));
  },

  async getAccessProfiles(this: PalvoraApiCore): Promise<unknown[]> {
    return this._jsonList(await this._request('GET', '/staff/access-profiles'));
  },

  async grantStaffAccess(this: PalvoraApiCore, grant: StaffAccessGrant): Promise<JsonMap> {
    const body: JsonMap = {};
    putFilled(body, 'userId', grant.userId);
    body.phone = grant.phone;
    body.profileCode = grant.profileCode;
    body.accessArea = grant.accessArea;
    putFilled(body, 'groupIds', grant.groupIds);
    putFilled(body, 'firstName', grant.firstName);
    putFilled(body, 'middleName', grant.middleName);
    putFilled(body, 'lastName', grant.lastName);
    putFilled(body, 'jobTitle', grant.jobTitle);
    putFilled(body, 'email', grant.email);
    return this._jsonMap(await this._create('/staff/grant-access', body, grant.idempotencyKey));
  },

  /** "found" and, when found, the account as "user". */
  async lookupStaffByPhone(this: PalvoraApiCore, phone: string): Promise<JsonMap> {
    return this._jsonMap(await this._request('GET', `/staff/lookup-phone?phone=${queryComponent(phone)}`));
  },

  /** Checked: a refused assignment fails instead of only going missing after the next load. */
  async createStaffAssignment(this: PalvoraApiCore, assignment: NewStaffAssignment): Promise<void> {
    const body: JsonMap = { userId: assignment.userId, role: assignment.role, groupId: assignment.groupId };
    this._checked(await this._create('/staff/assignments', body, assignment.idempotencyKey));
  },

  /** Checked, like the assignment itself. */
  async endStaffAssignment(this: PalvoraApiCore, assignmentId: string): Promise<void> {
    this._checked(await this._request('PATCH', `/staff/assignments/${pathSegment(assignmentId)}/end`));
  },
};

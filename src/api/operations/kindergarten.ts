import { dashboardOf, type Dashboard } from '../../models/dashboard';
import { kindergartenOf, type Kindergarten } from '../../models/kindergarten';
import {
  grantableProfilesOf,
  grantAnswerOf,
  lookedUpMemberOf,
  staffInviteOf,
  staffMemberCardOf,
  staffMemberOf,
  staffOverviewOf,
  type AccessProfile,
  type GrantAnswer,
  type StaffInvite,
  type StaffMember,
  type StaffMemberCard,
  type StaffOverview,
} from '../../models/staff_member';
import { textField } from '../../models/record_fields';
import type { JsonMap } from '../../utils/json';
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

  async dashboard(this: PalvoraApiCore): Promise<Dashboard> {
    return dashboardOf(this._jsonMap(await this._request('GET', '/dashboard')));
  },

  async getKindergarten(this: PalvoraApiCore, kindergartenId: string): Promise<Kindergarten> {
    return kindergartenOf(this._jsonMap(await this._request('GET', `/kindergartens/${pathSegment(kindergartenId)}`)));
  },

  async updateKindergartenSettings(this: PalvoraApiCore, kindergartenId: string, settings: KindergartenSettings): Promise<Kindergarten> {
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
    return kindergartenOf(this._jsonMap(await this._request('PATCH', `/kindergartens/${pathSegment(kindergartenId)}`, body)));
  },

  /** The kindergarten with its new logo. */
  async uploadKindergartenLogo(this: PalvoraApiCore, kindergartenId: string, image: UploadSource, fileName: string): Promise<Kindergarten> {
    return kindergartenOf(this._jsonMap(await this._upload(`/kindergartens/${pathSegment(kindergartenId)}/logo`, image, fileName, 'image/jpeg')));
  },

  // ------------------------------------------------------------------- staff

  /** Every staff member, the director included. */
  async staffOverview(this: PalvoraApiCore): Promise<StaffOverview> {
    return staffOverviewOf(this._jsonMap(await this._request('GET', '/staff')));
  },

  /** The member and the member's assignments. */
  async staffMember(this: PalvoraApiCore, userId: string): Promise<StaffMemberCard> {
    return staffMemberCardOf(this._jsonMap(await this._request('GET', staffPath(userId))));
  },

  /** The member as saved. */
  async updateStaffUser(this: PalvoraApiCore, userId: string, update: StaffUserUpdate): Promise<StaffMember> {
    const body: JsonMap = {};
    putGiven(body, 'accessStatus', update.accessStatus);
    putGiven(body, 'firstName', update.firstName);
    putGiven(body, 'lastName', update.lastName);
    putGiven(body, 'middleName', update.middleName);
    putGiven(body, 'jobTitle', update.jobTitle);
    putGiven(body, 'phone', update.phone);
    putGiven(body, 'email', update.email);
    putFilled(body, 'password', update.password);
    return staffMemberOf(this._jsonMap(await this._request('PATCH', staffPath(userId), body)));
  },

  /**
   * Stores a member's photo and gives its address. For the signed-in member the held account
   * takes the new address too, so that the header shows it at once.
   */
  async uploadStaffAvatar(this: PalvoraApiCore, userId: string, image: UploadSource, fileName: string): Promise<string> {
    const answer = this._jsonMap(await this._upload(`${staffPath(userId)}/avatar`, image, fileName, 'image/jpeg'));
    const avatarUrl = textField(answer, 'avatarUrl') ?? '';
    if (avatarUrl === '') throw new PalvoraApiException(NO_STAFF_PHOTO_URL_MESSAGE);
    if (this.user && this.user.id === userId) {
      this.user = this.user.copyWith({ avatarUrl });
      await this._persistUser();
    }
    return avatarUrl;
  },

  /** Sends the member's sign-in message by WhatsApp again. */
  async sendStaffWhatsApp(this: PalvoraApiCore, userId: string): Promise<StaffInvite> {
    return staffInviteOf(this._jsonMap(await this._request('POST', `${staffPath(userId)}/whatsapp`)));
  },

  /** The access profiles a manager may grant. */
  async getAccessProfiles(this: PalvoraApiCore): Promise<AccessProfile[]> {
    return grantableProfilesOf(this._jsonList(await this._request('GET', '/staff/access-profiles')));
  },

  async grantStaffAccess(this: PalvoraApiCore, grant: StaffAccessGrant): Promise<GrantAnswer> {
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
    return grantAnswerOf(this._jsonMap(await this._create('/staff/grant-access', body, grant.idempotencyKey)));
  },

  /** The account of the phone; none when the server found none. */
  async lookupStaffByPhone(this: PalvoraApiCore, phone: string): Promise<StaffMember | undefined> {
    return lookedUpMemberOf(this._jsonMap(await this._request('GET', `/staff/lookup-phone?phone=${queryComponent(phone)}`)));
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

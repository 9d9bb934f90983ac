import { randomBytes, randomInt, randomUUID, scrypt, scryptSync, timingSafeEqual } from 'crypto';

import { AccountDeletionStore } from './domains/account_deletion';
import { AttendanceStore } from './domains/attendance';
import { ChatStore } from './domains/chat';
import { DocumentStore } from './domains/documents';
import { FamilyStore } from './domains/family';
import { FeeStore } from './domains/fees';
import { FeedStore } from './domains/feed';
import { OrganisationStore } from './domains/kindergarten';
import { MailboxStore } from './domains/mailbox';
import { MealStore } from './domains/meals';
import { NotificationStore } from './domains/notifications';
import { digitsOf, loginPhoneDigits } from './phone';
import type { Role } from './roles';
import { UploadSlots } from './upload_slots';

export { MANAGER_ROLES, STAFF_ROLES, type Role } from './roles';

/** The in-memory state of the stand-in server: the kindergarten's records, accounts and sessions. */

export interface Products {
  olbi: boolean;
  wayfell: boolean;
}

export interface Kindergarten {
  id: string;
  name: string;
  country: string;
  city: string;
  address: string | null;
  phone: string | null;
  logoUrl: string | null;
  createdAt: string;
}

export interface Group {
  id: string;
  kindergartenId: string;
  name: string;
  ageCategory: string | null;
  capacity: number | null;
  educatorUserId: string | null;
  /** Other staff working in the group (assistants, a second educator). */
  staffUserIds: string[];
  /** The role each of them has in this group (EDUCATOR, ASSISTANT_EDUCATOR, NURSE, ADMIN); the account's own role where none is set. */
  staffRoles?: Record<string, string>;
  skinId: string | null;
  archived: boolean;
  createdAt: string;
}

export type ChildStatus = 'ACTIVE' | 'INACTIVE' | 'GRADUATED';

export interface Child {
  id: string;
  kindergartenId: string;
  groupId: string | null;
  firstName: string;
  lastName: string;
  middleName: string | null;
  /** Calendar day, "YYYY-MM-DD". */
  birthDate: string;
  gender: 'MALE' | 'FEMALE' | null;
  iin: string | null;
  homeAddress: string | null;
  medicalNotes: string | null;
  photoUrl: string | null;
  showPhotoToGroup: boolean;
  status: ChildStatus;
  createdAt: string;
}

export interface User {
  id: string;
  kindergartenId: string | null;
  /** Lower case; accounts made from a phone alone get a placeholder address. */
  email: string;
  /** Canonical "+…" form. */
  phone: string | null;
  passwordHash: string;
  role: Role;
  mustChangePassword: boolean;
  products: Products;
  firstName: string;
  lastName: string;
  middleName: string | null;
  jobTitle: string | null;
  avatarUrl: string | null;
  iin: string | null;
  address: string | null;
  shareContactsWithGroup: boolean;
  birthDate: string | null;
  emailVerifiedAt: string | null;
  screenshotsAllowed: boolean;
  createdAt: string;
}

/** "Мама", "Папа", … as the client's relation choices write them. */
export interface ParentLink {
  parentUserId: string;
  childId: string;
  relation: string;
}

export interface MediaFile {
  key: string;
  contentType: string;
  bytes: Buffer;
  ownerUserId: string | null;
  createdAt: string;
}

export type CodePurpose = 'register' | 'reset';

export interface OneTimeCode {
  purpose: CodePurpose;
  /** What the code is checked against: the canonical phone (register) or the account id (reset). */
  key: string;
  /** Where it went: the phone it was sent to through WhatsApp. */
  phone: string | null;
  /** The sign-in identifier a reset was asked for, as the client sent it. */
  identifier: string | null;
  code: string;
  createdAt: number;
  expiresAt: number;
  attemptsLeft: number;
  usedAt: number | null;
}

/** A code as the test controls show it: what would have reached the user's WhatsApp. */
export interface SentCode {
  purpose: CodePurpose;
  phone?: string;
  identifier?: string;
  code: string;
  at: string;
}

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired' | 'exhausted';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

/** The account as every auth answer carries it; always these 17 keys. */
export interface AccountJson {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  kindergartenId: string | null;
  middleName: string | null;
  avatarUrl: string | null;
  phone: string | null;
  iin: string | null;
  address: string | null;
  shareContactsWithGroup: boolean;
  birthDate: string | null;
  emailVerifiedAt: string | null;
  mustChangePassword: boolean;
  screenshotsAllowed: boolean;
  products: Products;
}

interface Session {
  id: string;
  userId: string;
  revoked: boolean;
}

interface AccessTokenRecord {
  sessionId: string;
  expiresAt: number;
}

interface RefreshTokenRecord {
  sessionId: string;
  expiresAt: number;
  used: boolean;
}

/** The access statuses that keep a staff account out until a manager opens it again. */
export type AccountClosure = 'SUSPENDED' | 'BLOCKED';

export const REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 3600;
export const CODE_TTL_SECONDS = 10 * 60;
export const CODE_ATTEMPTS = 5;
export const MIN_PASSWORD_LENGTH = 8;

// Node's default scrypt cost; one hash takes some tens of milliseconds, like a real server's.
const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const SCRYPT_KEY_LENGTH = 32;

function encodeHash(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, SCRYPT_KEY_LENGTH, SCRYPT));
}

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: { N: number; r: number; p: number }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, SCRYPT_KEY_LENGTH, SCRYPT));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** E-mail for accounts created from a phone number alone (registration, parents added by staff): "p", the digits and the phone domain. */
/** What a new account must be given: who it is, how it signs in, and when it was made. */
export type NewUserFields = Pick<User, 'id' | 'kindergartenId' | 'email' | 'phone' | 'passwordHash' | 'role' | 'firstName' | 'lastName' | 'createdAt'> &
  Partial<User>;

/**
 * A new account as every place that makes one starts it: a temporary password to change at the
 * first sign-in, the kindergarten product only, contacts hidden, no profile details yet.
 */
export function newUserDefaults(fields: NewUserFields): User {
  return {
    mustChangePassword: true,
    products: { olbi: true, wayfell: false },
    middleName: null,
    jobTitle: null,
    avatarUrl: null,
    iin: null,
    address: null,
    shareContactsWithGroup: false,
    birthDate: null,
    emailVerifiedAt: null,
    screenshotsAllowed: true,
    ...fields,
  };
}

export function placeholderEmail(phone: string): string {
  return `p${digitsOf(phone)}@phone.palvora.local`;
}

function token(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

export interface DevModelOptions {
  /** Milliseconds since the epoch; tests may move time. */
  now?: () => number;
}

export class DevModel {
  readonly kindergartens = new Map<string, Kindergarten>();
  readonly groups = new Map<string, Group>();
  readonly children = new Map<string, Child>();
  readonly users = new Map<string, User>();
  readonly parentLinks: ParentLink[] = [];
  readonly media = new Map<string, MediaFile>();
  readonly codes: OneTimeCode[] = [];
  readonly feed = new FeedStore();
  readonly meals = new MealStore();
  readonly fees = new FeeStore();
  readonly documents = new DocumentStore();
  readonly organisation = new OrganisationStore();
  readonly uploads = new UploadSlots();
  readonly family = new FamilyStore();
  readonly attendance = new AttendanceStore();
  readonly chat = new ChatStore();
  readonly mailbox = new MailboxStore();
  readonly notifications = new NotificationStore();
  readonly accountDeletion = new AccountDeletionStore();

  private readonly sessions = new Map<string, Session>();
  private readonly accessTokens = new Map<string, AccessTokenRecord>();
  private readonly refreshTokens = new Map<string, RefreshTokenRecord>();
  readonly now: () => number;

  constructor(options: DevModelOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  newId(prefix: string): string {
    return `${prefix}-${randomUUID()}`;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  // ── accounts ──────────────────────────────────────────────────────────────

  addUser(user: User): User {
    if (this.findUserByEmail(user.email)) throw new Error(`e-mail already taken: ${user.email}`);
    if (user.phone && this.findUserByPhone(user.phone)) throw new Error(`phone already taken: ${user.phone}`);
    this.users.set(user.id, user);
    return user;
  }

  findUserByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  findUserByPhone(phone: string): User | undefined {
    const wanted = digitsOf(phone);
    if (!wanted) return undefined;
    for (const user of this.users.values()) if (user.phone && digitsOf(user.phone) === wanted) return user;
    return undefined;
  }

  /** The account a sign-in identifier names: an e-mail, or a phone by its digits. */
  findUserByLogin(identifier: string): User | undefined {
    const trimmed = identifier.trim();
    if (trimmed.includes('@')) return this.findUserByEmail(trimmed);
    const digits = loginPhoneDigits(trimmed);
    return digits ? this.findUserByPhone(digits) : undefined;
  }

  accountJson(user: User): AccountJson {
    return {
      id: user.id,
      email: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      role: user.role,
      kindergartenId: user.kindergartenId,
      middleName: user.middleName,
      avatarUrl: user.avatarUrl,
      phone: user.phone,
      iin: user.iin,
      address: user.address,
      shareContactsWithGroup: user.shareContactsWithGroup,
      birthDate: user.birthDate,
      emailVerifiedAt: user.emailVerifiedAt,
      mustChangePassword: user.mustChangePassword,
      screenshotsAllowed: user.screenshotsAllowed,
      products: { ...user.products },
    };
  }

  // ── family ────────────────────────────────────────────────────────────────

  linkParent(parentUserId: string, childId: string, relation: string): void {
    const existing = this.parentLinks.find((l) => l.parentUserId === parentUserId && l.childId === childId);
    if (existing) existing.relation = relation;
    else this.parentLinks.push({ parentUserId, childId, relation });
  }

  childrenOfParent(parentUserId: string): Child[] {
    return this.parentLinks
      .filter((l) => l.parentUserId === parentUserId)
      .map((l) => this.children.get(l.childId))
      .filter((c): c is Child => c !== undefined);
  }

  /** A child as the client reads it: its own fields plus its group's id and name. */
  childJson(child: Child): Record<string, unknown> {
    const group = child.groupId ? this.groups.get(child.groupId) : undefined;
    return { ...child, group: group ? { id: group.id, name: group.name, skinId: group.skinId } : null };
  }

  // ── sessions ──────────────────────────────────────────────────────────────

  /** Starts a new session for the account: one access token and one refresh token. */
  issueTokens(userId: string, accessTtlSeconds: number): IssuedTokens {
    const session: Session = { id: randomUUID(), userId, revoked: false };
    this.sessions.set(session.id, session);
    return this.tokensForSession(session, accessTtlSeconds);
  }

  private tokensForSession(session: Session, accessTtlSeconds: number): IssuedTokens {
    const now = this.now();
    const accessToken = token('pva');
    const refreshToken = token('pvr');
    this.accessTokens.set(accessToken, { sessionId: session.id, expiresAt: now + accessTtlSeconds * 1000 });
    this.refreshTokens.set(refreshToken, { sessionId: session.id, expiresAt: now + REFRESH_TOKEN_TTL_SECONDS * 1000, used: false });
    return { accessToken, refreshToken };
  }

  /** The account behind a live access token; expired, revoked and unknown tokens give none. */
  userForAccessToken(accessToken: string): User | undefined {
    const record = this.accessTokens.get(accessToken);
    if (!record || record.expiresAt <= this.now()) return undefined;
    const session = this.sessions.get(record.sessionId);
    if (!session || session.revoked) return undefined;
    return this.users.get(session.userId);
  }

  /**
   * The account a token was issued to, whatever has become of the token or its session since: a
   * closed account is told why on the tokens its closing ended.
   */
  holderOfToken(token: string): User | undefined {
    const record = this.accessTokens.get(token) ?? this.refreshTokens.get(token);
    const session = record ? this.sessions.get(record.sessionId) : undefined;
    return session ? this.users.get(session.userId) : undefined;
  }

  /** Why a staff account is shut out for now: its access suspended or blocked by the management. */
  closureOf(user: User): AccountClosure | undefined {
    const access = this.organisation.access.get(user.id);
    if (!access?.accessGranted) return undefined;
    return access.accessStatus === 'SUSPENDED' || access.accessStatus === 'BLOCKED' ? access.accessStatus : undefined;
  }

  /**
   * Trades a refresh token for a new pair. The old refresh token dies; reusing it is refused but
   * does not end the session, because a client that lost the race retries with the newer token it
   * finds in its store. Access tokens issued earlier stay valid until they expire.
   */
  rotateRefreshToken(refreshToken: string, accessTtlSeconds: number): { user: User; tokens: IssuedTokens } | undefined {
    const record = this.refreshTokens.get(refreshToken);
    if (!record || record.used || record.expiresAt <= this.now()) return undefined;
    const session = this.sessions.get(record.sessionId);
    const user = session && !session.revoked ? this.users.get(session.userId) : undefined;
    if (!session || !user) return undefined;
    record.used = true;
    return { user, tokens: this.tokensForSession(session, accessTtlSeconds) };
  }

  /**
   * Ends the sessions that either token belongs to, whatever the tokens' own state (an expired
   * access token still names its session). False when neither token is known at all.
   */
  revokeSessionOf(tokens: { accessToken?: string; refreshToken?: string }): boolean {
    const sessionIds = new Set<string>();
    if (tokens.accessToken) {
      const record = this.accessTokens.get(tokens.accessToken);
      if (record) sessionIds.add(record.sessionId);
    }
    if (tokens.refreshToken) {
      const record = this.refreshTokens.get(tokens.refreshToken);
      if (record) sessionIds.add(record.sessionId);
    }
    for (const id of sessionIds) {
      const session = this.sessions.get(id);
      if (session) session.revoked = true;
    }
    return sessionIds.size > 0;
  }

  revokeAllSessionsOf(userId: string): void {
    for (const session of this.sessions.values()) if (session.userId === userId) session.revoked = true;
  }

  /** Every access token issued so far expires now; refresh tokens keep working. */
  expireAccessTokens(): void {
    const now = this.now();
    for (const record of this.accessTokens.values()) record.expiresAt = Math.min(record.expiresAt, now);
  }

  // ── one-time codes ────────────────────────────────────────────────────────

  /** A fresh 6-digit code; it replaces any earlier code of the same purpose and key. */
  createCode(purpose: CodePurpose, key: string, where: { phone?: string | null; identifier?: string | null }): OneTimeCode {
    const now = this.now();
    for (const earlier of this.codes) if (earlier.purpose === purpose && earlier.key === key && earlier.usedAt === null) earlier.usedAt = now;
    const code: OneTimeCode = {
      purpose,
      key,
      phone: where.phone ?? null,
      identifier: where.identifier ?? null,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      createdAt: now,
      expiresAt: now + CODE_TTL_SECONDS * 1000,
      attemptsLeft: CODE_ATTEMPTS,
      usedAt: null,
    };
    this.codes.push(code);
    return code;
  }

  /**
   * Checks a typed code against the live one of that purpose and key. A wrong guess costs one
   * attempt; after the last one the code is dead. With `consume` a right code is used up.
   */
  checkCode(purpose: CodePurpose, key: string, typed: string, consume: boolean): CodeCheck {
    const live = [...this.codes].reverse().find((c) => c.purpose === purpose && c.key === key && c.usedAt === null);
    if (!live) return 'missing';
    const now = this.now();
    if (live.expiresAt <= now) return 'expired';
    if (live.attemptsLeft <= 0) return 'exhausted';
    if (typed.trim() !== live.code) {
      live.attemptsLeft -= 1;
      return live.attemptsLeft <= 0 ? 'exhausted' : 'wrong';
    }
    if (consume) live.usedAt = now;
    return 'ok';
  }

  sentCodes(): SentCode[] {
    return this.codes.map((c) => ({
      purpose: c.purpose,
      ...(c.phone ? { phone: c.phone } : {}),
      ...(c.identifier ? { identifier: c.identifier } : {}),
      code: c.code,
      at: new Date(c.createdAt).toISOString(),
    }));
  }

  // ── media ─────────────────────────────────────────────────────────────────

  addMedia(key: string, contentType: string, bytes: Buffer, ownerUserId: string | null): MediaFile {
    const file: MediaFile = { key, contentType, bytes, ownerUserId, createdAt: this.nowIso() };
    this.media.set(key, file);
    return file;
  }
}

/*
 * Handles sign-in, token refresh, sign-out, phone-confirmed registration, password changes and
 * edits to the signed-in account. Handlers read fields from the request body, throw HttpError with
 * a Russian message when a check fails, and otherwise read or change the shared model in req.ctx.
 * Registration and password reset each take two requests: the first creates a code under a purpose
 * and key, the second must present that code under the same pair. Login and registration both end
 * in a fresh token pair plus the account, and a refresh answers in the same shape.
 */
import { randomBytes, randomUUID } from 'crypto';

import {
  ApiRequest,
  booleanField,
  bodyObject,
  bearerToken,
  DevContext,
  HttpError,
  json,
  multipartParts,
  refuseClosedAccount,
  Reply,
  requireUser,
  SESSION_EXPIRED,
  Router,
  textField,
} from '../http';
import { CodeCheck, DevModel, hashPassword, MIN_PASSWORD_LENGTH, newUserDefaults, placeholderEmail, User, verifyPassword } from '../model';
import { canonicalPhone } from '../phone';

/** Sign-in, registration, one-time codes, passwords and the signed-in account under "/auth". */

export const WRONG_CREDENTIALS = 'Неверный email/телефон или пароль';
export const WRONG_CODE = 'Неверный код';
export const CODE_SENT = 'Код отправлен в WhatsApp';
export const WRONG_CURRENT_PASSWORD = 'Текущий пароль неверен';
export const PASSWORD_TOO_SHORT = `Пароль должен быть не короче ${MIN_PASSWORD_LENGTH} символов`;
export const NEW_PASSWORD_TOO_SHORT = `Новый пароль — минимум ${MIN_PASSWORD_LENGTH} символов`;
export const PHONE_TAKEN = 'Этот телефон уже зарегистрирован. Войдите или восстановите пароль';

/**
 * 10,485,760 bytes. The check uses a strict comparison, so a picture of exactly this size is
 * accepted.
 */
const MAX_AVATAR_BYTES = 10 * 1024 * 1024;

/**
 * Excluding 'ok' makes the compiler demand a text for each failing outcome of a code check. A code
 * that was never requested reads the same as a mistyped one, while an expired or exhausted code
 * tells the user to request another.
 */
const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: WRONG_CODE,
  wrong: WRONG_CODE,
  expired: 'Код истёк. Запросите новый',
  exhausted: 'Слишком много попыток. Запросите новый код',
};

/**
 * Each call issues new tokens, so call it only once the caller has proved who they are. The tokens
 * are spread beside the user key, not nested under a key of their own.
 */
function sessionAnswer(ctx: DevContext, user: User): Record<string, unknown> {
  const tokens = ctx.model.issueTokens(user.id, ctx.settings.accessTokenTtlSeconds);
  return { ...tokens, user: ctx.model.accountJson(user) };
}

/** Something unguessable for accounts registered without a password of their own. */
function temporaryPassword(): string {
  // Nine random bytes encode to 12 base64url characters without padding, so the password can be
  // copied from a message as it is.
  return randomBytes(9).toString('base64url');
}

function requireText(body: Record<string, unknown>, key: string, message: string): string {
  // Trimming comes before the check, so a value of spaces counts as missing: "  Anna " gives
  // "Anna", "   " gives a 400 with the caller's message.
  const value = textField(body, key)?.trim();
  if (!value) throw new HttpError(400, message);
  return value;
}

// ── sign-in and session ───────────────────────────────────────────────────────

async function login(req: ApiRequest): Promise<Reply> {
  const { model } = req.ctx;
  const body = bodyObject(req);
  const identifier = textField(body, 'email')?.trim() ?? '';
  // The password is not trimmed, unlike the identifier, because spaces can be a real part of it.
  const password = textField(body, 'password') ?? '';
  if (!identifier || !password) throw new HttpError(400, 'Укажите email или телефон и пароль');
  const user = model.findUserByLogin(identifier);
  // An unknown login and a wrong password share one status and text, so the answer does not tell
  // which of the two was wrong.
  if (!user || !(await verifyPassword(password, user.passwordHash))) throw new HttpError(401, WRONG_CREDENTIALS);
  // Only the right password learns that the account is closed.
  refuseClosedAccount(model, user);
  // Comes after both the password and the closed-account checks, so a refused attempt is not
  // recorded as a sign-in.
  model.organisation.signedIn(user.id);
  return json(sessionAnswer(req.ctx, user));
}

function refresh(req: ApiRequest): Reply {
  const { model, settings } = req.ctx;
  const refreshToken = textField(bodyObject(req), 'refreshToken');
  if (!refreshToken) throw new HttpError(400, 'Укажите refreshToken');
  // A closed account's refresh token gives nothing, whatever its state; its holder is told why.
  const holder = model.holderOfToken(refreshToken);
  // Must run before the rotation, so a closed account is refused before new tokens are made. A
  // token without a known holder goes on to the rotation, which decides whether it ends in the 401
  // below.
  if (holder) refuseClosedAccount(model, holder);
  const rotated = model.rotateRefreshToken(refreshToken, settings.accessTokenTtlSeconds);
  if (!rotated) throw new HttpError(401, SESSION_EXPIRED);
  return json({ ...rotated.tokens, user: model.accountJson(rotated.user) });
}

/** Sign-out ends the session even when its access token has expired meanwhile. */
function logout(req: ApiRequest): Reply {
  // A null from the body becomes undefined, so the token counts as not given. Sign-out can then
  // still work from the bearer token alone.
  const refreshToken = textField(bodyObject(req), 'refreshToken') ?? undefined;
  if (!req.ctx.model.revokeSessionOf({ accessToken: bearerToken(req), refreshToken })) throw new HttpError(401, SESSION_EXPIRED);
  return json({ ok: true });
}

// ── registration ────────────────────────────────────────────────────────────

/** The code goes out through WhatsApp; here that means the console and the test controls. */
function phoneCode(req: ApiRequest): Reply {
  // The canonical form is also the key the code is stored under. Registration converts its own
  // phone field the same way, so the two requests match even if the number was typed differently.
  const phone = canonicalPhone(textField(bodyObject(req), 'phone') ?? '');
  if (!phone) throw new HttpError(400, 'Укажите корректный номер телефона');
  const code = req.ctx.model.createCode('register', phone, { phone });
  req.ctx.log(`[WhatsApp] ${phone}: код подтверждения ${code.code}`);
  // Returns the canonical number but not the code, which is found in the log.
  return json({ phone });
}

/**
 * With consume false the code is only tested and stays usable for a later call; with true a
 * successful check uses it up. Any result other than 'ok' becomes a 400 with the matching text.
 */
function checkCodeOrThrow(model: DevModel, purpose: 'register' | 'reset', key: string, typed: string, consume: boolean): void {
  const result = model.checkCode(purpose, key, typed, consume);
  if (result !== 'ok') throw new HttpError(400, CODE_MESSAGES[result]);
}

/**
 * Creates the kindergarten and its director's account. The client registers with a generated
 * password it replaces right away, so a fresh account always has to change its password.
 */
async function register(req: ApiRequest): Promise<Reply> {
  const { model } = req.ctx;
  const body = bodyObject(req);
  const kindergartenName = textField(body, 'kindergartenName')?.trim() ?? '';
  if (kindergartenName.length < 2) throw new HttpError(400, 'Укажите название сада');
  const firstName = requireText(body, 'firstName', 'Укажите ваше имя');
  const phone = canonicalPhone(textField(body, 'phone') ?? '');
  if (!phone) throw new HttpError(400, 'Укажите телефон');
  const typedCode = textField(body, 'phoneCode')?.trim() ?? '';
  if (!typedCode) throw new HttpError(400, 'Подтвердите телефон: получите код и введите его');
  const password = textField(body, 'password') ?? '';
  // An empty password is allowed here and leads to a generated one below; only a password that was
  // given must meet the minimum length.
  if (password && password.length < MIN_PASSWORD_LENGTH) throw new HttpError(400, PASSWORD_TOO_SHORT);

  // The order of these three steps matters. The code is tested first, so only someone holding a
  // valid code learns that a phone is registered. It is consumed last, so the 409 for a taken
  // phone does not use it up.
  checkCodeOrThrow(model, 'register', phone, typedCode, false);
  if (model.findUserByPhone(phone)) throw new HttpError(409, PHONE_TAKEN);
  checkCodeOrThrow(model, 'register', phone, typedCode, true);

  const plainPassword = password || temporaryPassword();
  // Only the hash is stored, so a generated password has to be logged here while its plain text
  // still exists.
  if (!password) req.ctx.log(`[WhatsApp] ${phone}: временный пароль ${plainPassword}`);
  const passwordHash = await hashPassword(plainPassword);
  const now = model.nowIso();
  const kindergartenId = model.newId('kg');
  model.kindergartens.set(kindergartenId, {
    id: kindergartenId,
    name: kindergartenName,
    country: textField(body, 'country')?.trim() || 'KZ',
    city: textField(body, 'city')?.trim() || 'Не указан',
    address: null,
    phone,
    logoUrl: null,
    createdAt: now,
  });
  // The kindergarten is stored first because the user refers to it by id. Registration does not
  // ask for an email, so one is derived from the phone.
  const user = model.addUser(
    newUserDefaults({
      id: model.newId('usr'),
      kindergartenId,
      email: placeholderEmail(phone),
      phone,
      passwordHash,
      role: 'OWNER',
      firstName,
      lastName: textField(body, 'lastName')?.trim() ?? '',
      middleName: textField(body, 'middleName')?.trim() || null,
      createdAt: now,
    }),
  );
  return json(sessionAnswer(req.ctx, user), 201);
}

// ── passwords ───────────────────────────────────────────────────────────────

/** Answers the same whether or not the account exists, so the form cannot probe for accounts. */
function forgotPassword(req: ApiRequest): Reply {
  const { model } = req.ctx;
  const identifier = requireText(bodyObject(req), 'email', 'Укажите телефон или email');
  const user = model.findUserByLogin(identifier);
  if (user) {
    // The code is keyed by the user's id, not by the text typed. Someone can request it with an
    // email and finish the reset with the phone number, since both lead to the same account.
    const code = model.createCode('reset', user.id, { phone: user.phone, identifier });
    req.ctx.log(`[WhatsApp] ${user.phone ?? user.email}: код для сброса пароля ${code.code}`);
  }
  return json({ message: CODE_SENT });
}

async function resetPassword(req: ApiRequest): Promise<Reply> {
  const { model } = req.ctx;
  const body = bodyObject(req);
  const identifier = requireText(body, 'email', 'Укажите телефон или email');
  const code = requireText(body, 'code', 'Введите код из WhatsApp');
  const newPassword = textField(body, 'newPassword') ?? '';
  // Checked before the code is consumed, so a password that is too short does not cost the user
  // their code.
  if (newPassword.length < MIN_PASSWORD_LENGTH) throw new HttpError(400, PASSWORD_TOO_SHORT);
  const user = model.findUserByLogin(identifier);
  // An unknown account fails like a wrong code.
  if (!user) throw new HttpError(400, WRONG_CODE);
  // Nothing is left to validate after this point, so the code is tested and consumed in one call.
  checkCodeOrThrow(model, 'reset', user.id, code, true);
  user.passwordHash = await hashPassword(newPassword);
  user.mustChangePassword = false;
  // Existing sessions end with the old password, so the devices that used it have to sign in
  // again.
  model.revokeAllSessionsOf(user.id);
  return json({ ok: true });
}

async function changePassword(req: ApiRequest): Promise<Reply> {
  const user = requireUser(req);
  const body = bodyObject(req);
  const current = textField(body, 'currentPassword') ?? '';
  const next = textField(body, 'newPassword') ?? '';
  if (!current) throw new HttpError(400, 'Введите текущий пароль');
  if (next.length < MIN_PASSWORD_LENGTH) throw new HttpError(400, NEW_PASSWORD_TOO_SHORT);
  if (!(await verifyPassword(current, user.passwordHash))) throw new HttpError(400, WRONG_CURRENT_PASSWORD);
  // Comparing plain text is enough here, because the line above has just proved that current
  // matches the stored hash.
  if (next === current) throw new HttpError(400, 'Новый пароль должен отличаться от текущего');
  user.passwordHash = await hashPassword(next);
  user.mustChangePassword = false;
  return json({ ok: true });
}

// ── the signed-in account ───────────────────────────────────────────────────

/** The account; a parent's answer also lists the family's children with their groups. */
function me(req: ApiRequest): Reply {
  const { model } = req.ctx;
  const user = requireUser(req);
  // A shallow copy, so that adding parentChildren does not alter the object accountJson returned.
  const answer: Record<string, unknown> = { ...model.accountJson(user) };
  if (user.role === 'PARENT') {
    // The relation belongs to the link between this parent and this child, so it is looked up by
    // both ids. Without such a link it is null.
    answer.parentChildren = model.childrenOfParent(user.id).map((child) => ({
      ...model.childJson(child),
      relation: model.parentLinks.find((l) => l.parentUserId === user.id && l.childId === child.id)?.relation ?? null,
    }));
  }
  return json(answer);
}

/**
 * The pattern alone would let 2023-02-30 through. Parsing either fails or rolls it over to
 * 2023-03-02, which no longer starts with the given text, so both cases give false. The NaN test
 * must come first because toISOString throws on an invalid date.
 */
function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** Every field is checked before any is written, so a refused edit changes nothing. */
function updateProfile(req: ApiRequest): Reply {
  const { model } = req.ctx;
  const user = requireUser(req);
  const body = bodyObject(req);
  // Gathers the accepted edits. Throughout, undefined means the field was not sent and stays as it
  // is, while null or blank text clears it where clearing is allowed.
  const changes: Partial<User> = {};

  const firstName = textField(body, 'firstName');
  if (firstName !== undefined) {
    // The first name is the one text field here that cannot be cleared: null or blank is refused.
    if (!firstName?.trim()) throw new HttpError(400, 'Укажите имя');
    changes.firstName = firstName.trim();
  }
  const lastName = textField(body, 'lastName');
  // A cleared last name becomes an empty string, whereas the optional fields below become null.
  if (lastName !== undefined) changes.lastName = lastName?.trim() ?? '';
  for (const key of ['middleName', 'address', 'avatarUrl'] as const) {
    const value = textField(body, key);
    if (value !== undefined) changes[key] = value?.trim() || null;
  }
  const phoneText = textField(body, 'phone');
  if (phoneText !== undefined) {
    if (!phoneText?.trim()) changes.phone = null;
    else {
      const phone = canonicalPhone(phoneText);
      if (!phone) throw new HttpError(400, 'Укажите корректный номер телефона');
      const owner = model.findUserByPhone(phone);
      // Finding the user's own account is fine, so sending back an unchanged phone does not cause
      // a conflict.
      if (owner && owner.id !== user.id) throw new HttpError(409, 'Этот телефон уже используется другим аккаунтом');
      changes.phone = phone;
    }
  }
  const iin = textField(body, 'iin');
  if (iin !== undefined) {
    const trimmed = iin?.trim() ?? '';
    if (trimmed && !/^\d{12}$/.test(trimmed)) throw new HttpError(400, 'ИИН должен состоять из 12 цифр');
    changes.iin = trimmed || null;
  }
  const birthDate = textField(body, 'birthDate');
  if (birthDate !== undefined) {
    const trimmed = birthDate?.trim() ?? '';
    if (trimmed && !isCalendarDay(trimmed)) throw new HttpError(400, 'Дата рождения должна быть в формате ГГГГ-ММ-ДД');
    changes.birthDate = trimmed || null;
  }
  const share = booleanField(body, 'shareContactsWithGroup');
  // Null is ignored here instead of clearing, because the flag has no empty state.
  if (share !== undefined && share !== null) changes.shareContactsWithGroup = share;

  // Writes all accepted edits at once into the model's own user object, so the answer below
  // already shows them.
  Object.assign(user, changes);
  return json(model.accountJson(user));
}

/**
 * Picks the extension of the stored key. Another image type, such as image/bmp, is still accepted
 * and gets jpg in its key, while its real content type is stored with the file.
 */
const IMAGE_EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'image/heic': 'heic' };

/** Keeps the uploaded picture and makes it the account's avatar. */
function uploadAvatar(req: ApiRequest): Reply {
  const { model } = req.ctx;
  const user = requireUser(req);
  const file = multipartParts(req).find((part) => part.name === 'file');
  if (!file || file.data.length === 0) throw new HttpError(400, 'Файл не передан');
  if (file.data.length > MAX_AVATAR_BYTES) throw new HttpError(413, 'Файл слишком большой');
  // Drops parameters and letter case before the checks: "image/PNG; name=a" becomes "image/png". A
  // part without a type is taken as JPEG.
  const contentType = (file.contentType ?? 'image/jpeg').split(';')[0].trim().toLowerCase();
  if (!contentType.startsWith('image/')) throw new HttpError(400, 'Можно загрузить только изображение');
  // A random name keeps uploads from overwriting each other; the client's file name plays no part
  // in the key.
  const key = `avatars/${randomUUID()}.${IMAGE_EXTENSIONS[contentType] ?? 'jpg'}`;
  model.addMedia(key, contentType, Buffer.from(file.data), user.id);
  user.avatarUrl = `/api/media/${key}`;
  return json({ avatarUrl: user.avatarUrl }, 201);
}

/** The second product has no sessions of its own here; only an account with access to it gets an answer. */
function wayfellMe(req: ApiRequest): Reply {
  const user = requireUser(req);
  if (!user.products.wayfell) throw new HttpError(401, 'Аккаунт не подключён к Вейфел');
  return json({ user: req.ctx.model.accountJson(user) });
}

/**
 * Routes are not marked as public or private here. The handlers that need a signed-in user call
 * requireUser themselves, so a new one has to do the same.
 */
export function registerAuthRoutes(router: Router): void {
  router
    .post('/auth/login', login)
    .post('/auth/refresh', refresh)
    .post('/auth/logout', logout)
    .post('/auth/phone-code', phoneCode)
    .post('/auth/register', register)
    .post('/auth/forgot-password', forgotPassword)
    .post('/auth/reset-password', resetPassword)
    .post('/auth/change-password', changePassword)
    .get('/auth/me', me)
    .patch('/auth/profile', updateProfile)
    .post('/auth/avatar', uploadAvatar)
    .get('/wayfell/auth/me', wayfellMe);
}

import { AUTO_DELETE_HOURS, DeletionRequest } from '../domains/account_deletion';
import { ApiRequest, bodyObject, HttpError, json, Reply, Router } from '../http';
import type { DevModel, User } from '../model';
import { notify } from './notifications';
import { shortName } from './records';
import { optionalText, requireCaller } from './scoping';

/**
 * Account deletion: a parent or an employee asks, the director approves (the account is switched
 * off and its sessions end) or rejects within a day.
 */

const HISTORY_LIMIT = 20;
/** Where the e-mail addresses of deleted accounts are filed; the app knows it and shows no such contact. */
export const DELETED_EMAIL_DOMAIN = 'deleted.palvora.local';

function requestJson(model: DevModel, request: DeletionRequest): Record<string, unknown> {
  const user = model.users.get(request.userId);
  return {
    id: request.id,
    status: request.status,
    reason: request.reason,
    reviewNote: request.reviewNote,
    createdAt: request.createdAt,
    autoDeleteAt: request.autoDeleteAt,
    decidedAt: request.decidedAt,
    user: user
      ? { id: user.id, firstName: user.firstName, middleName: user.middleName, lastName: user.lastName, role: user.role, avatarUrl: user.avatarUrl, phone: user.phone, email: user.email }
      : null,
  };
}

/** A second request while one waits gives back the waiting one; the director's account is not deleted from the app. */
function requestDeletion(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model, user } = caller;
  const pending = model.accountDeletion.latestOf(user.id);
  if (pending?.status === 'PENDING') return json({ request: requestJson(model, pending), message: 'Заявка уже отправлена директору' });
  const now = model.now();
  const request: DeletionRequest = {
    id: model.newId('adr'),
    userId: user.id,
    kindergartenId: caller.kindergartenId,
    status: 'PENDING',
    reason: optionalText(bodyObject(req), 'reason')?.trim() || null,
    reviewNote: null,
    createdAt: new Date(now).toISOString(),
    autoDeleteAt: new Date(now + AUTO_DELETE_HOURS * 3600_000).toISOString(),
    decidedAt: null,
    decidedByUserId: null,
  };
  model.accountDeletion.requests.push(request);
  for (const owner of model.users.values()) {
    if (owner.kindergartenId === caller.kindergartenId && owner.role === 'OWNER') {
      notify(model, owner.id, 'Запрос на удаление аккаунта', shortName(user), '/account-deletion');
    }
  }
  return json({ request: requestJson(model, request), message: `Заявка отправлена директору. Если её не рассмотрят, аккаунт удалится через ${AUTO_DELETE_HOURS} часа.` }, 201);
}

function myRequest(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const latest = caller.model.accountDeletion.latestOf(caller.user.id);
  return json({ request: latest ? requestJson(caller.model, latest) : null });
}

/** Waiting requests first, oldest first, then the latest decided ones. */
function inbox(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const mine = caller.model.accountDeletion.requests.filter((r) => r.kindergartenId === caller.kindergartenId);
  const pending = mine.filter((r) => r.status === 'PENDING').sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  const decided = mine
    .filter((r) => r.status !== 'PENDING')
    .sort((a, b) => (b.decidedAt ?? b.createdAt).localeCompare(a.decidedAt ?? a.createdAt))
    .slice(0, HISTORY_LIMIT);
  return json({ items: [...pending, ...decided].map((r) => requestJson(caller.model, r)) });
}

/**
 * An approved account can no longer sign in: its sessions end, its password stops matching, and
 * its phone and e-mail are released (the e-mail becomes an address at `DELETED_EMAIL_DOMAIN`).
 * A parent leaves the children, and a child left without parents is archived.
 */
function deleteAccount(model: DevModel, user: User): void {
  user.passwordHash = 'deleted';
  user.email = `deleted.${user.id}@${DELETED_EMAIL_DOMAIN}`;
  user.phone = null;
  user.avatarUrl = null;
  model.revokeAllSessionsOf(user.id);
  const childIds = model.parentLinks.filter((l) => l.parentUserId === user.id).map((l) => l.childId);
  for (let i = model.parentLinks.length - 1; i >= 0; i--) if (model.parentLinks[i].parentUserId === user.id) model.parentLinks.splice(i, 1);
  for (const childId of childIds) {
    const child = model.children.get(childId);
    if (child && !model.parentLinks.some((l) => l.childId === childId)) child.status = 'INACTIVE';
  }
}

/** Only the director decides; a rejection is told to the one who asked. */
function decide(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const request = model.accountDeletion.requests.find((r) => r.id === req.params.id && r.kindergartenId === caller.kindergartenId);
  if (!request) throw new HttpError(404, 'Заявка не найдена');
  const body = bodyObject(req);
  const decision = optionalText(body, 'decision')?.trim().toUpperCase();
  if (decision !== 'APPROVE' && decision !== 'REJECT') throw new HttpError(400, 'Решение — APPROVE или REJECT');
  if (request.status !== 'PENDING') throw new HttpError(409, 'Заявка уже рассмотрена');
  Object.assign(request, {
    status: decision === 'APPROVE' ? 'APPROVED' : 'REJECTED',
    reviewNote: optionalText(body, 'reviewNote')?.trim() || null,
    decidedAt: model.nowIso(),
    decidedByUserId: caller.user.id,
  });
  const user = model.users.get(request.userId);
  if (user && decision === 'APPROVE') deleteAccount(model, user);
  if (user && decision === 'REJECT') notify(model, user.id, 'Заявка на удаление отклонена', 'Аккаунт остаётся активным', null);
  return json({ request: requestJson(model, request) });
}

export function registerAccountDeletionRoutes(router: Router): void {
  router
    .post('/account-deletion', requestDeletion)
    .get('/account-deletion/me', myRequest)
    .get('/account-deletion/inbox', inbox)
    .post('/account-deletion/:id/decide', decide);
}

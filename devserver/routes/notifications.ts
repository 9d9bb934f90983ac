/*
 * Serves the signed-in account's notifications and lets other code add one through `notify`. The
 * handlers for notifications go through `own` or `ownOne`, which settle the account first, so a
 * request touches its caller's records alone. Read marks are written straight onto the objects the
 * store hands out, while removal goes through the store itself. Devices are kept apart, as a map
 * from token to present owner and a running log of events.
 */
import type { AppNotification } from '../domains/notifications';
import { ApiRequest, bodyObject, HttpError, json, Reply, requireUser, Router } from '../http';
import type { DevModel } from '../model';
import { optionalText, requiredText } from './scoping';

/** Every account's notifications and read marks, and the devices that get push messages. */

const LIST_LIMIT = 100;

/** A notification for one account; what the push message would carry. */
export function notify(model: DevModel, userId: string, title: string, body: string, link: string | null): AppNotification {
  // A new notification starts unread: a null `readAt` is what `unreadCount`, `markAll` and `clear`
  // test for.
  return model.notifications.add({ id: model.newId('ntf'), userId, title, body, link, createdAt: model.nowIso(), readAt: null });
}

function notificationJson(n: AppNotification): Record<string, unknown> {
  return { id: n.id, title: n.title, body: n.body, link: n.link, createdAt: n.createdAt, readAt: n.readAt };
}

function own(req: ApiRequest): { model: DevModel; userId: string; items: AppNotification[] } {
  const user = requireUser(req);
  const { model } = req.ctx;
  return { model, userId: user.id, items: model.notifications.of(user.id) };
}

function ownOne(req: ApiRequest): AppNotification {
  // Searches the caller's items only, so another account's id gets the same 404 as one that does
  // not exist.
  const found = own(req).items.find((n) => n.id === req.params.id);
  if (!found) throw new HttpError(404, 'Уведомление не найдено');
  return found;
}

function list(req: ApiRequest): Reply {
  // Copied first because `sort` works in place and would reorder the array the store returned. The
  // cut follows the sort, so the oldest drop out: of 130 notifications the newest 100 remain.
  const items = [...own(req).items].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, LIST_LIMIT);
  return json(items.map(notificationJson));
}

function unreadCount(req: ApiRequest): Reply {
  // Not bound by LIST_LIMIT: 130 unread give 130, though `list` returns 100.
  return json({ count: own(req).items.filter((n) => n.readAt === null).length });
}

function markRead(req: ApiRequest): Reply {
  const found = ownOne(req);
  // `??=` keeps the time of the first reading when the call is repeated.
  found.readAt ??= req.ctx.model.nowIso();
  return json(notificationJson(found));
}

/**
 * Returns how many were newly marked: three items with one already read give 2, and the earlier
 * time stays.
 */
function markAll(items: AppNotification[], at: string): number {
  let updated = 0;
  for (const n of items) {
    if (n.readAt === null) {
      n.readAt = at;
      updated += 1;
    }
  }
  return updated;
}

function readAll(req: ApiRequest): Reply {
  const { model, items } = own(req);
  return json({ updated: markAll(items, model.nowIso()) });
}

/** Marks read what leads under a link, e.g. every chat notification once the chat is open. */
function readByLink(req: ApiRequest): Reply {
  const { model, items } = own(req);
  const prefix = requiredText(bodyObject(req), 'linkPrefix', 'Укажите linkPrefix');
  // A notification without a link is left out. `requiredText` has refused a blank prefix, which
  // would match every link.
  return json({ updated: markAll(items.filter((n) => n.link?.startsWith(prefix)), model.nowIso()) });
}

function remove(req: ApiRequest): Reply {
  const found = ownOne(req);
  req.ctx.model.notifications.remove((n) => n === found);
  return json({ ok: true });
}

/** All of the account's notifications, or with "onlyRead=true" the read ones. */
function clear(req: ApiRequest): Reply {
  const { model, userId } = own(req);
  // Only the exact text "true" spares the unread ones; a missing parameter or "1" clears them too.
  const onlyRead = req.query.get('onlyRead') === 'true';
  const deleted = model.notifications.remove((n) => n.userId === userId && (!onlyRead || n.readAt !== null));
  return json({ deleted });
}

/** A device token belongs to the account that registered it last. */
function registerDevice(req: ApiRequest): Reply {
  const user = requireUser(req);
  const body = bodyObject(req);
  const token = requiredText(body, 'token', 'Укажите token устройства');
  // `||` rather than `??`, so that a blank platform, trimmed to an empty text, also becomes
  // "android".
  const platform = optionalText(body, 'platform')?.trim() || 'android';
  const { notifications } = req.ctx.model;
  const at = req.ctx.model.nowIso();
  notifications.devices.set(token, { token, userId: user.id, platform, registeredAt: at });
  notifications.deviceEvents.push({ action: 'register', token, userId: user.id, platform, at });
  return json({ ok: true }, 201);
}

function unregisterDevice(req: ApiRequest): Reply {
  const user = requireUser(req);
  const token = requiredText(bodyObject(req), 'token', 'Укажите token устройства');
  const { devices, deviceEvents } = req.ctx.model.notifications;
  // A token that another account has registered since stays with that account.
  if (devices.get(token)?.userId === user.id) devices.delete(token);
  deviceEvents.push({ action: 'withdraw', token, userId: user.id, platform: null, at: req.ctx.model.nowIso() });
  return json({ ok: true });
}

export function registerNotificationRoutes(router: Router): void {
  // The fixed paths come before "/notifications/:id", which would take "clear" or "devices" for an id.
  router
    .get('/notifications', list)
    .get('/notifications/unread-count', unreadCount)
    .post('/notifications/read-all', readAll)
    .post('/notifications/read-by-link', readByLink)
    .post('/notifications/devices', registerDevice)
    .delete('/notifications/devices', unregisterDevice)
    .delete('/notifications/clear', clear)
    .patch('/notifications/:id/read', markRead)
    .delete('/notifications/:id', remove);
}

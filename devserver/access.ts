import type { Role } from './roles';

/**
 * Who may call which endpoint, and how far each caller reaches there. The router admits a
 * request by this table before any handler runs (no token: 401; a role without a reach: 403), and
 * the handler asks the caller's reach through the scope helpers of routes/scoping.ts.
 *
 * Reaches, narrowest first:
 * - `account`: the caller's own account and what belongs to it alone (own threads, notifications, shifts);
 * - `family`: the own children, their groups and the family's own records;
 * - `groups`: the groups whose team the caller works in, their children and families;
 * - `kindergarten`: the whole of the caller's kindergarten.
 *
 * A family's chat, health note and pickup persons reach the kindergarten's managers, the educators
 * of the child's group and the family; the nurse keeps the health notes of every child. The cook and
 * the accountant see none of these.
 */

export type Scope = 'kindergarten' | 'groups' | 'family' | 'account';

/** The roles that may call an endpoint, each with its reach there. */
export type Reach = Readonly<Partial<Record<Role, Scope>>>;

export interface AccessRule {
  method: string;
  /** The route's pattern exactly as the router registers it. */
  pattern: string;
  /** 'public': no sign-in needed. */
  reach: Reach | 'public';
  /** What a signed-in role outside the reach is told, when the endpoint has words of its own. */
  refusal?: Refusal;
}

/** A 403 with its message; or a 404, where to the roles left out the records are not there at all. */
export interface Refusal {
  status: 403 | 404;
  message: string;
}

const says = (message: string): Refusal => ({ status: 403, message });
const PICKUP_KEPT_BY_FAMILY = says('Список доверенных лиц ведёт только родитель ребёнка');

// ── the reaches the rules are built from ────────────────────────────────────

const MANAGERS: Reach = { OWNER: 'kindergarten', ADMIN: 'kindergarten' };
const DIRECTOR: Reach = { OWNER: 'kindergarten' };
const EDUCATORS: Reach = { EDUCATOR: 'groups', ASSISTANT_EDUCATOR: 'groups' };
const FAMILY: Reach = { PARENT: 'family' };
const NURSE: Reach = { NURSE: 'kindergarten' };
const COOK: Reach = { COOK: 'kindergarten' };
const ACCOUNTANT: Reach = { ACCOUNTANT: 'kindergarten' };
const OTHER_STAFF: Reach = { ...NURSE, ...COOK, ...ACCOUNTANT };
/** Every staff role over the whole kindergarten. */
const STAFF: Reach = { ...MANAGERS, EDUCATOR: 'kindergarten', ASSISTANT_EDUCATOR: 'kindergarten', ...OTHER_STAFF };
/** The kindergarten's own people: staff over the kindergarten, families over their own. */
const MEMBERS: Reach = { ...STAFF, ...FAMILY };
/** Publishers: managers to everyone, educators to their own groups. */
const PUBLISHERS: Reach = { ...MANAGERS, ...EDUCATORS };
/** Whose reach over the children's records follows the team: managers, the group's educators, the family. */
const CHILD_CIRCLE: Reach = { ...MANAGERS, ...EDUCATORS, ...FAMILY };

function own(roles: readonly Role[]): Reach {
  return Object.fromEntries(roles.map((role) => [role, 'account'])) as Reach;
}

const KINDERGARTEN_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'COOK', 'ACCOUNTANT', 'PARENT'];
/** Each signed-in member of a kindergarten over what is theirs alone. */
const OWN: Reach = own(KINDERGARTEN_ROLES);
/** Any signed-in account, the second product's parents included, over its own account. */
const ANY_ACCOUNT: Reach = own([...KINDERGARTEN_ROLES, 'WAYFELL_PARENT']);
const STAFF_OWN: Reach = own(['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'COOK', 'ACCOUNTANT']);
/** Messages of others' threads: those of the children and groups in the child circle's reach; other staff their own threads. */
const CHAT_MESSAGES: Reach = { ...own(['NURSE', 'COOK', 'ACCOUNTANT']), ...CHILD_CIRCLE };
/** Whom one may write to in person: the nurse answers any family, the cook and the accountant only colleagues. */
const DIRECT_CHAT: Reach = { ...CHILD_CIRCLE, NURSE: 'kindergarten', COOK: 'account', ACCOUNTANT: 'account' };
/** Attendance records: the child circle, the nurse, and the accountant, who bills by them. */
const ATTENDANCE_READERS: Reach = { ...MANAGERS, ...EDUCATORS, ...NURSE, ...ACCOUNTANT };
/** The money: bills, requisites and payment schedules. */
const FINANCE: Reach = { ...MANAGERS, ...ACCOUNTANT };
/**
 * Who keeps a child's family, as the staff child card offers it: the managers over the whole
 * kindergarten, the educators over the children of their own groups. They add children, add, find,
 * link and edit parents and send a parent's access again, which hands out a temporary password.
 */
const FAMILY_KEEPERS: Reach = { ...MANAGERS, ...EDUCATORS };
const FAMILY_KEPT = says('Родителей ребёнка ведут руководство сада и воспитатели его группы');
/**
 * The children's full records: the family keepers, the nurse (health) and the accountant (bills)
 * over the kindergarten, a family its own. The kitchen's list is empty: its chat lists no family.
 */
const CHILD_RECORDS: Reach = { ...FAMILY_KEEPERS, ...NURSE, ...ACCOUNTANT, ...FAMILY };
/** The menu is written in the kitchen and by the management. */
const MENU_WRITERS: Reach = { ...MANAGERS, ...COOK };

function rule(route: string, reach: Reach | 'public', refusal?: Refusal): AccessRule {
  const [method, pattern] = route.split(' ');
  return { method, pattern, reach, ...(refusal ? { refusal } : {}) };
}

/** Every endpoint of the stand-in. A route registered without a rule here stops the server at start. */
export const ACCESS_RULES: readonly AccessRule[] = [
  // auth: the way in is open; the account's own data for its holder
  rule('POST /auth/login', 'public'),
  rule('POST /auth/refresh', 'public'),
  rule('POST /auth/logout', 'public'),
  rule('POST /auth/phone-code', 'public'),
  rule('POST /auth/register', 'public'),
  rule('POST /auth/forgot-password', 'public'),
  rule('POST /auth/reset-password', 'public'),
  rule('POST /auth/change-password', ANY_ACCOUNT),
  rule('GET /auth/me', ANY_ACCOUNT),
  rule('PATCH /auth/profile', ANY_ACCOUNT),
  rule('POST /auth/avatar', ANY_ACCOUNT),
  rule('GET /wayfell/auth/me', ANY_ACCOUNT),
  // Stored files: their keys are unguessable, and images load without a token.
  rule('GET /media/*', 'public'),

  // chat: the lists, the contacts and a message's pin and reaction hold what the thread rules below open
  rule('GET /chat/threads', OWN),
  rule('GET /chat/unread-count', OWN),
  rule('GET /chat/contacts', OWN),
  rule('POST /chat/favorites', OWN),
  rule('POST /chat/attachments', OWN),
  rule('POST /chat/messages/:id/pin', CHAT_MESSAGES),
  rule('POST /chat/messages/:id/react', CHAT_MESSAGES),
  rule('POST /chat/staff', MANAGERS),
  rule('GET /chat/staff/messages', STAFF),
  rule('POST /chat/staff/read', STAFF),
  rule('POST /chat/staff/messages', STAFF),
  rule('GET /chat/threads/:id/messages', CHILD_CIRCLE),
  rule('POST /chat/threads/:id/read', CHILD_CIRCLE),
  rule('POST /chat/threads/:id/messages', CHILD_CIRCLE),
  rule('GET /chat/groups/:id/messages', CHILD_CIRCLE),
  rule('POST /chat/groups/:id/read', CHILD_CIRCLE),
  rule('POST /chat/groups/:id/messages', PUBLISHERS, says('В этом чате пишут только сотрудники сада')),
  rule('GET /chat/direct/:id/messages', DIRECT_CHAT),
  rule('POST /chat/direct/:id/read', DIRECT_CHAT),
  rule('POST /chat/direct/:id/messages', DIRECT_CHAT),
  rule('GET /chat/support/:id/messages', OWN),
  rule('POST /chat/support/:id/read', OWN),
  rule('POST /chat/support/:id/messages', OWN),

  // mailbox: a family's letters reach every staff member of its kindergarten
  rule('GET /mailbox/posts', MEMBERS),
  rule('POST /mailbox/posts', MEMBERS),
  rule('GET /mailbox/posts/:id', MEMBERS),
  rule('POST /mailbox/posts/:id/comments', MEMBERS),

  // notifications and push devices: the account's own
  rule('GET /notifications', ANY_ACCOUNT),
  rule('GET /notifications/unread-count', ANY_ACCOUNT),
  rule('POST /notifications/read-all', ANY_ACCOUNT),
  rule('POST /notifications/read-by-link', ANY_ACCOUNT),
  rule('POST /notifications/devices', ANY_ACCOUNT),
  rule('DELETE /notifications/devices', ANY_ACCOUNT),
  rule('DELETE /notifications/clear', ANY_ACCOUNT),
  rule('PATCH /notifications/:id/read', ANY_ACCOUNT),
  rule('DELETE /notifications/:id', ANY_ACCOUNT),

  // account deletion: anyone but the director asks for the own account, the director decides
  rule('POST /account-deletion', own(KINDERGARTEN_ROLES.filter((r) => r !== 'OWNER')), says('Аккаунт директора удаляется через поддержку')),
  rule('GET /account-deletion/me', OWN),
  rule('GET /account-deletion/inbox', DIRECTOR),
  rule('POST /account-deletion/:id/decide', DIRECTOR),

  // children's attendance and absences
  rule('GET /attendance/board', ATTENDANCE_READERS),
  rule('GET /attendance/week-strip', ATTENDANCE_READERS),
  rule('GET /attendance/child-history', { ...ATTENDANCE_READERS, ...FAMILY }),
  rule('POST /attendance/mark', PUBLISHERS),
  rule('POST /attendance/mark-all', PUBLISHERS),
  rule('POST /headcount', PUBLISHERS),
  // Absences and their reasons: educators of their own groups, the managers and the nurse of the
  // kindergarten, a family its own; not the kitchen or the accounts.
  rule('GET /absence', { ...MANAGERS, ...EDUCATORS, ...NURSE, ...FAMILY }),
  rule('POST /absence', CHILD_CIRCLE),
  rule('POST /absence/cancel', CHILD_CIRCLE),
  rule('DELETE /absence', CHILD_CIRCLE),

  // staff work attendance
  rule('GET /staff-attendance/me', STAFF_OWN),
  rule('POST /staff-attendance/check-in', STAFF_OWN),
  rule('POST /staff-attendance/check-out', STAFF_OWN),
  rule('POST /staff-attendance/scan', STAFF_OWN),
  rule('GET /staff-attendance/qr', MANAGERS),
  rule('POST /staff-attendance/qr/rotate', MANAGERS),
  rule('GET /staff-attendance/board', { ...MANAGERS, ...ACCOUNTANT }),
  rule('POST /staff-attendance/mark', MANAGERS),
  rule('GET /staff-attendance/history', { ...MANAGERS, ...ACCOUNTANT }),
  rule('GET /staff-attendance/summary', { ...MANAGERS, ...ACCOUNTANT }),

  // the calendar: events are published like the feed's posts, by their authors and the managers
  rule('GET /schedule', MEMBERS),
  rule('GET /schedule/calendar', MEMBERS),
  rule('POST /schedule', PUBLISHERS),
  rule('PATCH /schedule/:id', PUBLISHERS),
  rule('DELETE /schedule/:id', PUBLISHERS),

  // meals
  rule('GET /meals', MEMBERS),
  rule('POST /meals/publish', MENU_WRITERS),
  rule('POST /meals/upload-url', MENU_WRITERS),

  // the feed: publications, polls, photo reports and stories
  rule('GET /announcements', MEMBERS),
  rule('POST /announcements', PUBLISHERS),
  rule('PATCH /announcements/:id', PUBLISHERS),
  rule('DELETE /announcements/:id', PUBLISHERS),
  rule('POST /announcements/:id/read', MEMBERS),
  rule('POST /announcements/:id/react', MEMBERS),
  rule('GET /polls', MEMBERS),
  rule('POST /polls', PUBLISHERS),
  rule('POST /polls/photo', PUBLISHERS),
  rule('POST /polls/:id/vote', MEMBERS),
  rule('DELETE /polls/:id', PUBLISHERS),
  rule('GET /photos', MEMBERS),
  rule('POST /photos/upload-url', PUBLISHERS),
  rule('POST /photos/reports', PUBLISHERS),
  rule('GET /stories/highlights', MEMBERS),
  rule('POST /stories', PUBLISHERS),
  rule('POST /stories/upload', PUBLISHERS),
  rule('POST /stories/:id/view', MEMBERS),
  rule('DELETE /stories/:id', PUBLISHERS),

  // documents, consents, portfolios and lockers
  rule('GET /documents', MEMBERS),
  rule('GET /documents/folders', MEMBERS),
  rule('POST /documents/upload-url', MANAGERS),
  rule('POST /documents', MANAGERS),
  rule('PATCH /documents/folders/:id', MANAGERS),
  rule('DELETE /documents/folders/:id', MANAGERS),
  rule('PATCH /documents/:id', MANAGERS),
  rule('DELETE /documents/:id', MANAGERS),
  rule('POST /documents/:id/confirm', MEMBERS),
  rule('GET /consents', { ...MANAGERS, ...FAMILY }),
  rule('PATCH /consents/:id', FAMILY, says('Согласие даёт родитель')),
  // The child's card opens the portfolio for the nurse and the accountant too.
  rule('GET /portfolio', { ...CHILD_CIRCLE, ...NURSE, ...ACCOUNTANT }),
  rule('POST /portfolio/upload-url', PUBLISHERS),
  rule('POST /portfolio', PUBLISHERS),
  rule('DELETE /portfolio/:id', PUBLISHERS),
  rule('GET /child-box', CHILD_CIRCLE),
  rule('POST /child-box', CHILD_CIRCLE),
  rule('POST /child-box/notify', PUBLISHERS),
  rule('PATCH /child-box/:id', CHILD_CIRCLE),

  // ── the family routes: children, parents, pickup persons and health notes ──
  // The parents' register and their way in belong to whoever keeps the child's family.
  rule('GET /children/parents', FAMILY_KEEPERS, FAMILY_KEPT),
  rule('GET /children/parents/lookup', FAMILY_KEEPERS, FAMILY_KEPT),
  rule('POST /children/parents/users', FAMILY_KEEPERS, FAMILY_KEPT),
  rule('PATCH /children/parents/:id', FAMILY_KEEPERS, FAMILY_KEPT),
  rule('POST /children/parents/:id/whatsapp', FAMILY_KEEPERS, FAMILY_KEPT),
  rule('GET /children', { ...CHILD_RECORDS, COOK: 'account' }),
  rule('POST /children', FAMILY_KEEPERS),
  rule('GET /children/:id', CHILD_RECORDS),
  rule('PATCH /children/:id', { ...MANAGERS, ...FAMILY }),
  rule('POST /children/:id/photo', { ...MANAGERS, ...FAMILY }),
  rule('GET /children/:id/group-member', MEMBERS),
  rule('POST /children/:childId/parents', FAMILY_KEEPERS, FAMILY_KEPT),
  rule('DELETE /children/:childId/parents/:parentUserId', MANAGERS),
  // Only the child's family keeps its trusted persons; the child circle looks them up.
  rule('GET /pickup', CHILD_CIRCLE),
  rule('POST /pickup', FAMILY, PICKUP_KEPT_BY_FAMILY),
  rule('PATCH /pickup/:id', FAMILY, PICKUP_KEPT_BY_FAMILY),
  rule('DELETE /pickup/:id', FAMILY, PICKUP_KEPT_BY_FAMILY),
  rule('POST /pickup/:id/photo', FAMILY, PICKUP_KEPT_BY_FAMILY),
  rule('GET /pickup/:id/photo', CHILD_CIRCLE),
  rule('GET /health', { ...CHILD_CIRCLE, ...NURSE }),
  rule('PUT /health', { ...MANAGERS, ...NURSE, ...FAMILY }),

  // groups: an educator works with the own groups only
  rule('GET /groups', { ...MEMBERS, ...EDUCATORS }),
  rule('POST /groups', MANAGERS),
  rule('GET /groups/:id', { ...MEMBERS, ...EDUCATORS }),
  rule('PATCH /groups/:id', MANAGERS),
  rule('POST /groups/:id/archive', MANAGERS),

  // the kindergarten, the dashboard and the staff
  rule('GET /dashboard', MEMBERS),
  // A family reads its own kindergarten's card.
  rule('GET /kindergartens/:id', { ...MEMBERS, PARENT: 'kindergarten' }),
  rule('PATCH /kindergartens/:id', MANAGERS),
  rule('POST /kindergartens/:id/logo', MANAGERS),
  rule('GET /staff', STAFF),
  rule('GET /staff/access-profiles', MANAGERS),
  rule('GET /staff/lookup-phone', MANAGERS),
  rule('POST /staff/grant-access', MANAGERS),
  rule('POST /staff/assignments', MANAGERS),
  rule('PATCH /staff/assignments/:id/end', MANAGERS),
  rule('GET /staff/users/:id', STAFF),
  rule('PATCH /staff/users/:id', MANAGERS),
  rule('POST /staff/users/:id/avatar', MANAGERS),
  rule('POST /staff/users/:id/whatsapp', MANAGERS),


  // fees and payments: the money is kept by the managers and the accountant
  rule('GET /payments', { ...FINANCE, ...FAMILY }),
  rule('GET /payments/requisites', MEMBERS),
  rule('PATCH /payments/requisites', FINANCE),
  rule('GET /payments/catalog', FINANCE),
  rule('GET /payments/schedules', FINANCE),
  rule('POST /payments/schedules', FINANCE),
  rule('PATCH /payments/schedules/:id', FINANCE),
  rule('GET /payments/groups-overview', FINANCE),
  rule('GET /payments/summary', FINANCE),
  rule('POST /payments/issue', FINANCE),
  rule('POST /payments/remind-debtors', FINANCE),
  rule('GET /payments/:id/pay-link', { ...FINANCE, ...FAMILY }),
  rule('POST /payments/:id/report-paid', FAMILY, says('Оплату отмечает родитель')),
  // To the staff who do not keep the money the bill is not there; a family sees its own bill, and is told it does not settle it.
  rule('PATCH /payments/:id/paid', { ...FINANCE, ...FAMILY }, { status: 404, message: 'Счёт не найден' }),
  rule('PATCH /payments/:id/cancel', FINANCE),
  rule('PATCH /payments/:id/reject-report', FINANCE),
];

export class AccessTable {
  private readonly rules = new Map<string, AccessRule>();

  constructor(rules: readonly AccessRule[]) {
    for (const r of rules) {
      const key = `${r.method} ${r.pattern}`;
      if (this.rules.has(key)) throw new Error(`two access rules for ${key}`);
      this.rules.set(key, r);
    }
  }

  ruleFor(method: string, pattern: string): AccessRule | undefined {
    return this.rules.get(`${method} ${pattern}`);
  }

  all(): AccessRule[] {
    return [...this.rules.values()];
  }
}

export const ACCESS = new AccessTable(ACCESS_RULES);

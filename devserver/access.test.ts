/*
 * Signs in as one account per role, sends real HTTP requests to a development server on a test
 * port, and compares the answers with the access table. The main test resets the server, then adds
 * records for three sides (own, near, far) to the model and replays the samples in written order,
 * so a change made by one request is seen by those after it. Placeholders in a sample are replaced
 * by ids of the side tried just before sending. The later tests work on freshly reset data
 * instead: fixed lists of refusals, the lists an educator or a cook gets, and an account that is
 * closed and opened again.
 */
import { ACCESS, AccessRule, Scope } from './access';
import { addDays, dayOf, instantAt } from './days';
import type { DevModel, Role, User } from './model';
import { notify } from './routes/notifications';
import { DEMO_SIGN_INS } from './seed';
import { apiRouter, type DevServer } from './server';
import { withTestServer } from './test_client';

/**
 * The contract of the access table, against the stand-in on a real port: every role × every
 * endpoint × a record in its reach and one just outside it. A role the rule leaves out is refused
 * (403); a role it admits gets through with a record in its reach, and is refused (403, or 404
 * where the record must not be seen to exist) with one outside: of another family or group for
 * a family's or an educator's reach, of another kindergarten for the kindergarten's, of another
 * person for one's own.
 */

// `any`: answers are inspected freely here.
type Json = Record<string, any>;

/**
 * The main test runs once per entry here. A role missing from this list is simply not tried, and
 * the compiler does not complain, since the type asks just that the entries be roles. A role added
 * here needs an account in CALLERS too, which is keyed by plain string and so does not force one.
 */
const ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'COOK', 'ACCOUNTANT', 'PARENT'];

/** The account each role is tried with. Жумабаева leads «Пчёлки» and «Радуга», the assistant works in «Пчёлки». */
const CALLERS: Record<string, string> = {
  OWNER: 'usr-director',
  ADMIN: 'usr-admin',
  EDUCATOR: 'usr-educator-1',
  ASSISTANT_EDUCATOR: 'usr-assistant',
  NURSE: 'usr-nurse',
  COOK: 'usr-cook',
  ACCOUNTANT: 'usr-accountant',
  PARENT: 'usr-parent-omarova',
};

/**
 * Both the own and the near side lie in this kindergarten. Two samples, the chat favourite and the
 * photo report, name it directly rather than by placeholder, so it stays the same whichever side
 * is tried.
 */
const KG = 'kg-solnyshko';
/**
 * Exists only after addFarKindergarten has run on the model; tests that skip buildWorld have no
 * such kindergarten.
 */
const FAR = 'kg-far';

/**
 * The records of one side of the world, by the names the samples use. "own": Тимур (child-01) of
 * «Пчёлки» and his mother, in reach of every role that has a reach on him; "near": Миша of
 * «Звёздочки», another family of another group of the same kindergarten; "far": a child of
 * another kindergarten.
 */
type Side = 'own' | 'near' | 'far';
/**
 * Maps a placeholder's name, without its braces, to the text put in its place. Names may hold a
 * plus sign, as in "later+1".
 */
type Ids = Record<string, string>;

/** Where each reach's "outside" lies. */
const OUTSIDE: Record<Scope, Side> = { family: 'near', groups: 'near', account: 'near', kindergarten: 'far' };

/**
 * A sample is a template: it is filled anew for each side tried and is itself left unchanged, so
 * one table serves the runs of all roles.
 */
interface Sample {
  /**
   * Relative to the server's API base, query included. Values are put in as they are, without URL
   * encoding, so a literal that needs encoding is written encoded, as the %2B of the phone
   * lookups.
   */
  path: string;
  /**
   * Left out, the request goes without a body and without a content type; an empty object is sent
   * as JSON. When "file" is set, send does not look at this field.
   */
  body?: unknown;
  /** Send a small picture as the multipart part "file" instead of a JSON body. */
  file?: boolean;
  /** Roles the rule admits to see the record, whom the route then refuses the change (403). */
  refusedOwn?: readonly Role[];
}

/**
 * One request per endpoint. "{name}" stands for a record of the side tried; a sample without a
 * side's record has no outside to try. Within a domain, changes come after reads and removals
 * last, so every request finds what it names.
 */
const SAMPLES: Record<string, Sample> = {
  'POST /auth/change-password': { path: '/auth/change-password', body: { currentPassword: '{password}', newPassword: 'Novy-parol-2024' } },
  'GET /auth/me': { path: '/auth/me' },
  'PATCH /auth/profile': { path: '/auth/profile', body: { firstName: 'Тест' } },
  'POST /auth/avatar': { path: '/auth/avatar', file: true },
  'GET /wayfell/auth/me': { path: '/wayfell/auth/me' },

  'GET /chat/threads': { path: '/chat/threads' },
  'GET /chat/unread-count': { path: '/chat/unread-count' },
  'GET /chat/contacts': { path: '/chat/contacts' },
  'POST /chat/favorites': { path: '/chat/favorites', body: { threadType: 'staff', threadKey: KG } },
  'POST /chat/attachments': { path: '/chat/attachments', file: true },
  'GET /chat/threads/:id/messages': { path: '/chat/threads/{child}/messages' },
  'POST /chat/threads/:id/read': { path: '/chat/threads/{child}/read' },
  'POST /chat/threads/:id/messages': { path: '/chat/threads/{child}/messages', body: { body: 'Добрый день' } },
  'POST /chat/messages/:id/pin': { path: '/chat/messages/{message}/pin', body: { pinned: true } },
  'POST /chat/messages/:id/react': { path: '/chat/messages/{message}/react', body: { emoji: '👍' } },
  'GET /chat/groups/:id/messages': { path: '/chat/groups/{group}/messages' },
  'POST /chat/groups/:id/read': { path: '/chat/groups/{group}/read' },
  'POST /chat/groups/:id/messages': { path: '/chat/groups/{group}/messages', body: { body: 'Всем добрый день' } },
  'GET /chat/direct/:id/messages': { path: '/chat/direct/{peer}/messages' },
  'POST /chat/direct/:id/read': { path: '/chat/direct/{peer}/read' },
  'POST /chat/direct/:id/messages': { path: '/chat/direct/{peer}/messages', body: { body: 'Здравствуйте' } },
  'GET /chat/support/:id/messages': { path: '/chat/support/{me}/messages' },
  'POST /chat/support/:id/read': { path: '/chat/support/{me}/read' },
  'POST /chat/support/:id/messages': { path: '/chat/support/{me}/messages', body: { body: 'Помогите, пожалуйста' } },
  'POST /chat/staff': { path: '/chat/staff' },
  'GET /chat/staff/messages': { path: '/chat/staff/messages' },
  'POST /chat/staff/read': { path: '/chat/staff/read' },
  'POST /chat/staff/messages': { path: '/chat/staff/messages', body: { body: 'Коллеги, добрый день' } },

  'GET /mailbox/posts': { path: '/mailbox/posts?channel=KINDERGARTEN&childId={child}' },
  'GET /mailbox/posts/:id': { path: '/mailbox/posts/{letter}' },
  'POST /mailbox/posts': { path: '/mailbox/posts', body: { channel: 'KINDERGARTEN', title: 'Вопрос', body: 'Добрый день', childId: '{child}' } },
  'POST /mailbox/posts/:id/comments': { path: '/mailbox/posts/{letter}/comments', body: { body: 'Спасибо' } },

  'GET /notifications': { path: '/notifications' },
  'GET /notifications/unread-count': { path: '/notifications/unread-count' },
  'PATCH /notifications/:id/read': { path: '/notifications/{notification}/read' },
  'POST /notifications/read-by-link': { path: '/notifications/read-by-link', body: { linkPrefix: '/chat' } },
  'POST /notifications/read-all': { path: '/notifications/read-all' },
  'POST /notifications/devices': { path: '/notifications/devices', body: { token: 'device-token-1', platform: 'android' } },
  'DELETE /notifications/devices': { path: '/notifications/devices', body: { token: 'device-token-1' } },
  'DELETE /notifications/:id': { path: '/notifications/{notification}' },
  'DELETE /notifications/clear': { path: '/notifications/clear' },

  'GET /account-deletion/me': { path: '/account-deletion/me' },
  'POST /account-deletion': { path: '/account-deletion', body: { reason: 'Переезд' } },
  'GET /account-deletion/inbox': { path: '/account-deletion/inbox' },
  'POST /account-deletion/:id/decide': { path: '/account-deletion/{request}/decide', body: { decision: 'REJECT' } },

  'GET /attendance/board': { path: '/attendance/board?date={today}&groupId={group}' },
  'GET /attendance/week-strip': { path: '/attendance/week-strip?from={weekAgo}&to={today}&groupId={group}' },
  'GET /attendance/child-history': { path: '/attendance/child-history?childId={child}' },
  'POST /attendance/mark': { path: '/attendance/mark', body: { childId: '{child}', date: '{today}', status: 'PRESENT' } },
  'POST /attendance/mark-all': { path: '/attendance/mark-all', body: { groupId: '{group}', date: '{today}' } },
  'POST /headcount': { path: '/headcount', body: { groupId: '{group}', expectedCount: 4, actualCount: 4 } },
  'GET /absence': { path: '/absence?childId={child}' },
  'POST /absence': { path: '/absence', body: { childId: '{child}', date: '{later}', endDate: '{later+2}', reason: 'Поездка' } },
  'POST /absence/cancel': { path: '/absence/cancel', body: { childId: '{child}', date: '{later}' } },
  'DELETE /absence': { path: '/absence?childId={child}&date={later+1}' },

  'GET /staff-attendance/me': { path: '/staff-attendance/me' },
  'POST /staff-attendance/check-in': { path: '/staff-attendance/check-in', body: {} },
  'POST /staff-attendance/check-out': { path: '/staff-attendance/check-out', body: {} },
  'POST /staff-attendance/scan': { path: '/staff-attendance/scan', body: { payload: '{entranceCode}' } },
  'GET /staff-attendance/qr': { path: '/staff-attendance/qr' },
  'GET /staff-attendance/board': { path: '/staff-attendance/board?date={today}' },
  'POST /staff-attendance/mark': { path: '/staff-attendance/mark', body: { userId: '{staff}', date: '{today}', status: 'PRESENT' } },
  'GET /staff-attendance/history': { path: '/staff-attendance/history?from={weekAgo}&to={today}' },
  'GET /staff-attendance/summary': { path: '/staff-attendance/summary?from={weekAgo}&to={today}' },
  'POST /staff-attendance/qr/rotate': { path: '/staff-attendance/qr/rotate' },

  'GET /meals': { path: '/meals?date={today}' },
  'POST /meals/upload-url': { path: '/meals/upload-url', body: { date: '{today}' } },
  'POST /meals/publish': { path: '/meals/publish', body: { date: '{later}', meals: [{ mealType: 'LUNCH', title: 'Суп, каша' }] } },

  'GET /schedule': { path: '/schedule?from={weekAgo}&to={later}' },
  'GET /schedule/calendar': { path: '/schedule/calendar?from={weekAgo}&to={later}' },
  'POST /schedule': { path: '/schedule', body: { title: 'Прогулка', startsAt: '{laterAt}', groupId: '{group}' } },
  'PATCH /schedule/:id': { path: '/schedule/{event}', body: { title: 'Прогулка в парке' } },
  'DELETE /schedule/:id': { path: '/schedule/{event}' },

  'GET /announcements': { path: '/announcements' },
  'POST /announcements': { path: '/announcements', body: { title: 'Новость', body: 'Текст', groupId: '{group}' } },
  'POST /announcements/:id/read': { path: '/announcements/{announcement}/read' },
  'POST /announcements/:id/react': { path: '/announcements/{announcement}/react', body: { type: 'LIKE' } },
  'PATCH /announcements/:id': { path: '/announcements/{announcement}', body: { title: 'Новость', body: 'Текст исправлен', groupId: '{group}' } },
  'DELETE /announcements/:id': { path: '/announcements/{announcement}' },
  'GET /polls': { path: '/polls' },
  'POST /polls': { path: '/polls', body: { title: 'Когда утренник?', targetType: 'GROUPS', groupIds: ['{group}'], options: [{ label: 'Утром' }, { label: 'Вечером' }] } },
  'POST /polls/photo': { path: '/polls/photo', file: true },
  'POST /polls/:id/vote': { path: '/polls/{poll}/vote', body: { optionId: '{poll}-opt-1' } },
  'DELETE /polls/:id': { path: '/polls/{poll}' },
  'GET /photos': { path: '/photos?groupId={group}' },
  'POST /photos/upload-url': { path: '/photos/upload-url', body: { groupId: '{group}' } },
  'POST /photos/reports': { path: '/photos/reports', body: { groupId: '{group}', kindergartenId: KG, date: '{today}', photoKeys: ['{photoKey}'] } },
  'GET /stories/highlights': { path: '/stories/highlights' },
  'POST /stories/upload': { path: '/stories/upload', file: true },
  'POST /stories': { path: '/stories', body: { title: 'День', slides: [{ mediaUrl: '/api/media/stories/day.jpg' }], groupId: '{group}' } },
  'POST /stories/:id/view': { path: '/stories/{story}/view' },
  'DELETE /stories/:id': { path: '/stories/{story}' },

  'GET /documents': { path: '/documents' },
  'GET /documents/folders': { path: '/documents/folders' },
  'POST /documents/upload-url': { path: '/documents/upload-url', body: { contentType: 'application/pdf' } },
  'POST /documents': { path: '/documents', body: { title: 'Памятка', storageKey: '{documentKey}', folder: 'OTHER', targetType: 'CHILD', targetId: '{child}', requiresApproval: false, staffUserIds: [] } },
  'POST /documents/:id/confirm': { path: '/documents/{document}/confirm' },
  'PATCH /documents/:id': { path: '/documents/{document}', body: { title: 'Договор', folder: 'OTHER', targetType: 'CHILD', targetId: '{child}', requiresApproval: true, staffUserIds: [] } },
  'PATCH /documents/folders/:id': { path: '/documents/folders/OTHER', body: { label: 'Общие', targetType: 'TENANT', staffUserIds: [] } },
  'DELETE /documents/:id': { path: '/documents/{document}' },
  'DELETE /documents/folders/:id': { path: '/documents/folders/OTHER?deleteDocuments=true' },
  'GET /consents': { path: '/consents?childId={child}' },
  'PATCH /consents/:id': { path: '/consents/{consent}', body: { status: 'REVOKED' } },
  'GET /portfolio': { path: '/portfolio?childId={child}' },
  'POST /portfolio/upload-url': { path: '/portfolio/upload-url', body: { childId: '{child}' } },
  'POST /portfolio': { path: '/portfolio', body: { childId: '{child}', title: 'Рисунок' } },
  'DELETE /portfolio/:id': { path: '/portfolio/{portfolio}' },
  'GET /child-box': { path: '/child-box?childId={child}' },
  'POST /child-box': { path: '/child-box', body: { childId: '{child}', label: 'Шорты', quantity: '1' } },
  'PATCH /child-box/:id': { path: '/child-box/{locker}', body: { isChecked: true } },
  'POST /child-box/notify': { path: '/child-box/notify', body: { childId: '{child}', laundry: true, itemIds: [], newLabels: [] } },

  'GET /children/parents': { path: '/children/parents' },
  'GET /children/parents/lookup': { path: '/children/parents/lookup?query=%2B77002000001' },
  'POST /children/parents/users': { path: '/children/parents/users', body: { firstName: 'Карина', lastName: 'Омарова', phone: '+77009990001', relation: 'Тётя', childIds: ['{child}'] } },
  'PATCH /children/parents/:id': { path: '/children/parents/{parent}', body: { email: '', firstName: '{parentFirstName}', middleName: '', lastName: '{parentLastName}', phone: '{parentPhone}' } },
  'POST /children/parents/:id/whatsapp': { path: '/children/parents/{parent}/whatsapp' },
  'GET /children': { path: '/children' },
  'POST /children': { path: '/children', body: { firstName: 'Лея', lastName: 'Новикова', birthDate: '2021-05-05', groupId: '{group}' } },
  'GET /children/:id': { path: '/children/{child}' },
  'PATCH /children/:id': { path: '/children/{child}', body: { homeAddress: 'г. Алматы' } },
  'POST /children/:id/photo': { path: '/children/{child}/photo', file: true },
  'GET /children/:id/group-member': { path: '/children/{classmate}/group-member' },
  'POST /children/:childId/parents': { path: '/children/{child}/parents', body: { parentUserId: '{parent}', relation: 'Мама' } },
  'DELETE /children/:childId/parents/:parentUserId': { path: '/children/{child}/parents/{parent}' },
  'GET /pickup': { path: '/pickup?childId={child}' },
  'GET /pickup/:id/photo': { path: '/pickup/{pickup}/photo' },
  'POST /pickup': { path: '/pickup', body: { childId: '{child}', fullName: 'Омаров Ерлан', phone: '+77015550199', relation: 'Дядя' } },
  'PATCH /pickup/:id': { path: '/pickup/{pickup}', body: { isActive: true } },
  'POST /pickup/:id/photo': { path: '/pickup/{pickup}/photo', file: true },
  'DELETE /pickup/:id': { path: '/pickup/{pickup}' },
  'GET /health': { path: '/health?childId={child}' },
  'PUT /health': { path: '/health', body: { childId: '{child}', allergies: 'Пыльца', specialDiet: '', medicalNotes: '', emergencyPhone: '+77002000001' } },

  'GET /groups': { path: '/groups' },
  'GET /groups/:id': { path: '/groups/{group}' },
  'POST /groups': { path: '/groups', body: { name: 'Солнышки', ageCategory: '2–3 года', staffMembers: [] } },
  'PATCH /groups/:id': { path: '/groups/{group}', body: { capacity: 21 } },
  'POST /groups/:id/archive': { path: '/groups/{spareGroup}/archive' },

  'GET /dashboard': { path: '/dashboard' },
  'GET /kindergartens/:id': { path: '/kindergartens/{kindergarten}' },
  'PATCH /kindergartens/:id': { path: '/kindergartens/{kindergarten}', body: { city: 'Алматы' } },
  'POST /kindergartens/:id/logo': { path: '/kindergartens/{kindergarten}/logo', file: true },
  'GET /staff': { path: '/staff' },
  'GET /staff/access-profiles': { path: '/staff/access-profiles' },
  'GET /staff/lookup-phone': { path: '/staff/lookup-phone?phone=%2B77001000004' },
  'GET /staff/users/:id': { path: '/staff/users/{staff}' },
  'PATCH /staff/users/:id': { path: '/staff/users/{staff}', body: { jobTitle: 'Воспитатель' } },
  'POST /staff/users/:id/avatar': { path: '/staff/users/{staff}/avatar', file: true },
  'POST /staff/users/:id/whatsapp': { path: '/staff/users/{staff}/whatsapp' },
  'POST /staff/grant-access': { path: '/staff/grant-access', body: { phone: '+77009990002', profileCode: 'NURSE', accessArea: 'ORG', firstName: 'Алма', lastName: 'Серикова' } },
  'POST /staff/assignments': { path: '/staff/assignments', body: { userId: '{staff}', role: 'EDUCATOR', groupId: '{group}' } },
  'PATCH /staff/assignments/:id/end': { path: '/staff/assignments/{assignment}/end' },

  'GET /payments': { path: '/payments' },
  'GET /payments/requisites': { path: '/payments/requisites' },
  'PATCH /payments/requisites': { path: '/payments/requisites', body: { kaspi: '+77001234567' } },
  'GET /payments/catalog': { path: '/payments/catalog' },
  'GET /payments/schedules': { path: '/payments/schedules' },
  'POST /payments/schedules': { path: '/payments/schedules', body: { serviceId: 'svc-tuition-month', description: 'Оплата за месяц', amountKzt: 1000, dayOfMonth: 3, target: 'ALL' } },
  'PATCH /payments/schedules/:id': { path: '/payments/schedules/{paymentSchedule}', body: { active: true } },
  'GET /payments/groups-overview': { path: '/payments/groups-overview' },
  'GET /payments/summary': { path: '/payments/summary' },
  'POST /payments/issue': { path: '/payments/issue', body: { description: 'Экскурсия', amountKzt: 2000, target: 'CHILD', childId: '{child}' } },
  'POST /payments/remind-debtors': { path: '/payments/remind-debtors', body: {} },
  'GET /payments/:id/pay-link': { path: '/payments/{bill}/pay-link' },
  'POST /payments/:id/report-paid': { path: '/payments/{bill}/report-paid', file: true },
  'PATCH /payments/:id/reject-report': { path: '/payments/{reportedBill}/reject-report', body: {} },
  'PATCH /payments/:id/paid': { path: '/payments/{bill}/paid', body: {}, refusedOwn: ['PARENT'] },
  'PATCH /payments/:id/cancel': { path: '/payments/{openBill}/cancel', body: {} },
};

// ── the world the samples name ──────────────────────────────────────────────

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The new account is a copy of the template with the changes laid over it. What is not changed is
 * inherited, the password hash included, which is why commonValues can look up the assistant's
 * password under the template's id.
 */
function person(model: DevModel, template: string, changes: Partial<User> & { id: string }): void {
  // The phone ends in the current number of accounts, padded to four digits: with 37 accounts it
  // is +77009000037. The count grows with each account added, so two people made one after the
  // other get different phones.
  const phone = `+7700900${String(model.users.size).padStart(4, '0')}`;
  // The changes are spread last, so they win over the template and over the generated email and
  // phone. The spread is shallow: nested objects of the template go into the new record by
  // reference.
  model.addUser({ ...model.users.get(template)!, email: `${changes.id}@far.example`, phone, ...changes });
}

/** A copy of a record under a new id, for another side of the world. */
function twin<T extends { id: string }>(store: Map<string, T>, id: string, newId: string, changes: Partial<T>): string {
  // The source is looked up by its seeded id. A missing one stops the test here with the id in the
  // message, instead of storing a record with nothing but the changes in it.
  const original = store.get(id);
  if (!original) throw new Error(`no record ${id}`);
  // The id comes after the changes, so the record always matches its key in the map. Nested maps
  // and arrays are shared with the original unless the changes replace them, which is why callers
  // pass a new Map for votes and confirmations. The original stays in the store.
  store.set(newId, { ...original, ...changes, id: newId });
  return newId;
}

/**
 * Returns the id of a bill to copy, by child and status, as the bills are looked up by what they
 * are rather than by a fixed id.
 */
function billOf(model: DevModel, childId: string, status: string): string {
  // A Map is walked in insertion order, so the earliest match is taken. The copies made for the
  // own side are pending bills of child-01 as well, but they were added later, so the near and far
  // sides still start from the same bill as the own side did.
  const bill = [...model.fees.bills.values()].find((b) => b.childId === childId && b.status === status);
  if (!bill) throw new Error(`no ${status} bill of ${childId}`);
  return bill.id;
}

/** Another kindergarten with a group, a family and its child, a director and an educator. */
function addFarKindergarten(model: DevModel): void {
  // The kindergarten goes in first; the people, the group and the child below all carry its id.
  model.kindergartens.set(FAR, { ...model.kindergartens.get(KG)!, id: FAR, name: 'Детский сад «Дальний»' });
  // The const assertion keeps the roles as literal types, so that they fit the role field of a
  // user instead of widening to string.
  for (const [id, role] of [['usr-far-director', 'OWNER'], ['usr-far-educator', 'EDUCATOR'], ['usr-far-parent', 'PARENT']] as const) {
    person(model, 'usr-educator-1', { id, role, kindergartenId: FAR, lastName: 'Далёкая' });
  }
  // The empty staff list matters: buildWorld has just added the assistant to «Пчёлки», and the
  // copied group would otherwise share that very array and count the assistant in its team,
  // bringing the far group within the assistant's reach.
  model.groups.set('grp-far', { ...model.groups.get('grp-pchelki')!, id: 'grp-far', kindergartenId: FAR, educatorUserId: 'usr-far-educator', staffUserIds: [] });
  // Apart from id, kindergarten and group, the child equals Тимур, so a different answer for the
  // two comes from where they belong and not from their other data.
  model.children.set('child-far', { ...model.children.get('child-01')!, id: 'child-far', kindergartenId: FAR, groupId: 'grp-far' });
  // Links name a child by id, so the copy of child-01 comes without a parent. This one gives the
  // far side its family.
  model.linkParent('usr-far-parent', 'child-far', 'Мама');
}

/** Every side's records; the own side's authored records are the caller's, so an author-only change is theirs to make. */
function buildWorld(model: DevModel, role: Role, callerId: string): Record<Side, Ids> {
  // The template works in «Звёздочки» and «Радуга», but group membership is kept in the groups,
  // not in the user, so the copy starts without it. The flag for a forced password change is set
  // outright instead of being taken over from the template.
  person(model, 'usr-educator-2', { id: 'usr-assistant', role: 'ASSISTANT_EDUCATOR', mustChangePassword: false, lastName: 'Помощница' });
  // Puts the assistant in the own side's group and in no other. «Звёздочки», the near side's
  // group, therefore lies outside the assistant's reach, as the groups scope expects.
  model.groups.get('grp-pchelki')!.staffUserIds.push('usr-assistant');
  addFarKindergarten(model);
  // Decides below whom the copied polls address: staff polls for a staff caller, group polls for a
  // parent.
  const staff = role !== 'PARENT';
  // The three roles here have no place in a child's thread, so the message they are tried with on
  // their own side has to come from the staff team's thread.
  const inChildCircle = !['NURSE', 'COOK', 'ACCOUNTANT'].includes(role);
  // Every account may hold the second product too; the test's do.
  model.users.get(callerId)!.products.wayfell = true;
  // The parent of a side sends its message and letter and is billed; the author is stored as
  // creator of its documents of the feed, events and portfolio; "who" receives the notification
  // and fills "{me}". Near differs from own in family, group and author but shares the
  // kindergarten, while far differs in that too.
  const sides: Record<Side, { child: string; group: string; parent: string; author: string; kg: string; who: string }> = {
    own: { child: 'child-01', group: 'grp-pchelki', parent: 'usr-parent-omarova', author: callerId, kg: KG, who: callerId },
    near: { child: 'child-05', group: 'grp-zvezdochki', parent: 'usr-parent-sokolova', author: 'usr-educator-2', kg: KG, who: 'usr-parent-sokolova' },
    far: { child: 'child-far', group: 'grp-far', parent: 'usr-far-parent', author: 'usr-far-director', kg: FAR, who: 'usr-far-parent' },
  };
  // These are references into the live model, so records written through them are the ones the
  // server reads when it answers.
  const { feed, documents, meals, fees, family, organisation } = model;
  const pickupPhoto = 'pickup/photo-of-the-test.jpg';
  // Stored once and shared by the pickup copies of the three sides through their photo key. A
  // request for the photo then finds a file on each side, and a refusal cannot be mistaken for a
  // missing picture.
  model.addMedia(pickupPhoto, 'image/png', PNG, 'usr-parent-omarova');
  // The cast covers an object that is still empty; it holds what its type promises only when the
  // loop below has gone through the three sides.
  const world = {} as Record<Side, Ids>;
  // Each pass copies the seeded originals, not the records of the side before, so the sides do not
  // build on one another.
  for (const side of ['own', 'near', 'far'] as const) {
    const s = sides[side];
    // Makes the ids differ by side and readable in a failure: the own poll is "poll-own" and its
    // first option "poll-own-opt-1", which is what the vote sample spells out as "{poll}-opt-1".
    const tag = `-${side}`;
    const inKg = { kindergartenId: s.kg };
    // Its name and phone go back unchanged in the sample that edits a parent, so that request
    // passes or fails by reach, not by a clash of the new values.
    const parentUser = model.users.get(s.parent)!;
    // A message of a child's thread; for the staff outside the child circle, their own is the staff team's.
    const message = model.newId('msg');
    // Three cases. A nurse's own message is in the staff thread; her near one is in the thread of
    // child-01, since even that child's talk is closed to her role; otherwise the thread is that
    // of the side's child, so a parent's near message belongs to child-05.
    const thread = !inChildCircle && side === 'own' ? { type: 'staff' as const, key: KG } : { type: 'child' as const, key: !inChildCircle && side === 'near' ? 'child-01' : s.child };
    // The fresh reactions map keeps a reaction made by a sample on this copy from appearing on the
    // seeded message and on the other sides' copies.
    model.chat.messages.push({ ...model.chat.messages.find((m) => m.id === 'msg-timur-1')!, id: message, thread, senderUserId: s.parent, reactions: new Map() });
    const letter = `mbx${tag}`;
    // The comment list is replaced as well, so a comment posted to this letter is not added to the
    // seeded one it was copied from.
    model.mailbox.posts.push({ ...model.mailbox.posts.find((p) => p.id === 'mbx-omarova-pitanie')!, id: letter, ...inKg, childId: s.child, authorUserId: s.parent, comments: [] });
    const request = `adr${tag}`;
    // The status is set to pending whatever the seeded request holds, so the sample that decides
    // it meets a request still open.
    model.accountDeletion.requests.push({ ...model.accountDeletion.requests.find((r) => r.id === 'adr-smirnov')!, id: request, ...inKg, status: 'PENDING' });
    // The keys are the placeholder names of the samples. Records that a sample uses up have their
    // own entry: the archived group is «Радуга» and not the group other samples name, and there
    // are three bills because one is reported and paid, one must already be under review to be
    // rejected, and one must still be open to be cancelled.
    world[side] = {
      child: s.child,
      classmate: side === 'own' ? 'child-04' : s.child,
      group: s.group,
      spareGroup: side === 'far' ? 'grp-far' : 'grp-raduga',
      parent: s.parent,
      parentPhone: parentUser.phone!,
      parentFirstName: parentUser.firstName,
      parentLastName: parentUser.lastName,
      kindergarten: s.kg,
      staff: side === 'far' ? 'usr-far-educator' : 'usr-educator-2',
      me: s.who,
      // Whom one writes to in person: a family its child's educator, the kitchen and the accounts a colleague, others the family.
      peer: { own: role === 'PARENT' ? 'usr-educator-1' : role === 'COOK' || role === 'ACCOUNTANT' ? 'usr-nurse' : 'usr-parent-omarova', near: role === 'PARENT' ? 'usr-educator-2' : role === 'COOK' || role === 'ACCOUNTANT' ? 'usr-parent-omarova' : 'usr-parent-sokolova', far: 'usr-far-parent' }[side],
      message,
      letter,
      request,
      notification: notify(model, s.who, 'Проверка', 'Текст', '/chat').id,
      pickup: twin(family.pickupPersons, 'pku-omarov-papa', `pku${tag}`, { childId: s.child, photoKey: pickupPhoto }),
      consent: twin(documents.consents, 'consent-child-01-photo', `consent${tag}`, { ...inKg, childId: s.child, status: 'GRANTED' }),
      portfolio: twin(documents.portfolio, 'pf-timur-listya', `pf${tag}`, { ...inKg, childId: s.child, createdById: s.author }),
      locker: twin(documents.lockers, 'box-child-01-laundry', `box${tag}`, { ...inKg, childId: s.child, label: 'Футболка' }),
      document: twin(documents.documents, 'doc-dogovor', `doc${tag}`, { ...inKg, targetType: 'CHILD', targetId: s.child, requiresApproval: true, confirmations: new Map() }),
      announcement: twin(feed.announcements, 'ann-sobranie-pchelki', `ann${tag}`, { ...inKg, groupId: s.group, createdById: s.author, audience: null }),
      // Staff vote in the staff's polls, families in theirs.
      poll: twin(feed.polls, 'poll-utrenniki', `poll${tag}`, {
        ...inKg,
        targetType: staff ? 'STAFF' : 'GROUPS',
        groupIds: staff ? [] : [s.group],
        createdById: s.author,
        closesAt: null,
        votes: new Map(),
        options: [1, 2].map((i) => ({ id: `poll${tag}-opt-${i}`, label: `Вариант ${i}` })),
      }),
      story: twin(feed.stories, 'story-pchelki-progulka', `story${tag}`, { ...inKg, groupId: s.group, createdById: s.author }),
      event: twin(meals.events, 'evt-sobranie-pchelki', `evt${tag}`, { ...inKg, groupId: s.group, createdById: s.author, staffOnly: false }),
      paymentSchedule: twin(fees.schedules, 'sched-tuition', `sched${tag}`, inKg),
      bill: twin(fees.bills, billOf(model, 'child-01', 'PENDING'), `bill${tag}`, { ...inKg, childId: s.child, parentUserId: s.parent, status: 'PENDING' }),
      openBill: twin(fees.bills, billOf(model, 'child-01', 'PENDING'), `bill-open${tag}`, { ...inKg, childId: s.child, parentUserId: s.parent, status: 'PENDING' }),
      reportedBill: twin(fees.bills, billOf(model, 'child-01', 'PENDING'), `bill-reported${tag}`, { ...inKg, childId: s.child, parentUserId: s.parent, status: 'UNDER_REVIEW' }),
      assignment: `asg${tag}`,
    };
    // The nurse's own group duty, so that no educator's groups change.
    const assignee = side === 'far' ? 'usr-far-educator' : 'usr-nurse';
    // The key repeats the id given to "assignment" above; the two must agree or the sample that
    // ends an assignment finds nothing. No end date means the duty is still running.
    organisation.assignments.set(`asg${tag}`, { id: `asg${tag}`, ...inKg, userId: assignee, groupId: s.group, role: 'NURSE', startsAt: model.nowIso(), endsAt: null });
    // An assignment stands for a place in the group's team, and lasts as long as that place.
    const team = model.groups.get(s.group)!;
    // The far side needs no place added, since its assignee is already the educator of the far
    // group.
    if (side !== 'far') {
      team.staffUserIds.push(assignee);
      // A new object is built instead of writing into the old one, because the far group was
      // copied shallowly from «Пчёлки» and may still hold the same roles object. Spreading also
      // copes with a team that has no roles yet.
      team.staffRoles = { ...team.staffRoles, [assignee]: 'NURSE' };
    }
  }
  return world;
}

/** Values every side shares: days, and upload keys made for the caller. */
function commonValues(model: DevModel, callerId: string): Ids {
  // Takes the day from the server's clock, which the test has set, and not from the machine's, so
  // the dates sent agree with what the server takes for today.
  const today = dayOf(model.now());
  // Does what a client's upload would leave behind: a key issued to this caller, then a file
  // stored under that key. Samples that publish a photo or a document name such a key. The content
  // is one byte, enough for the file to exist.
  const upload = (prefix: string, extension: string, contentType: string) => {
    const slot = model.uploads.issue(model, prefix, extension, { kindergartenId: KG, userId: callerId }, contentType);
    model.addMedia(slot.key, contentType, Buffer.from('x'), callerId);
    return slot.key;
  };
  // With today the 10th, weekAgo is the 4th, seven days counting both ends, and later is the 30th.
  // The absence sample covers later to later+2; the cancelling sample then names its first day and
  // the deleting sample its second, so the two do not compete for one day.
  return {
    today,
    weekAgo: addDays(today, -6),
    later: addDays(today, 20),
    'later+1': addDays(today, 21),
    'later+2': addDays(today, 22),
    laterAt: `${addDays(today, 20)}T09:00:00.000Z`,
    photoKey: upload('photos/grp-pchelki', 'jpg', 'image/jpeg'),
    documentKey: upload('documents', 'pdf', 'application/pdf'),
    entranceCode: model.attendance.entranceCodes.get(KG)?.secret ?? '',
    // The assistant was made with the new educator's password.
    password: DEMO_SIGN_INS.find((a) => a.userId === (callerId === 'usr-assistant' ? 'usr-educator-2' : callerId))!.password,
  };
}

/**
 * Walks a path or a body of any depth and returns a filled copy, leaving the sample itself
 * untouched.
 */
function fill(value: unknown, ids: Ids): unknown {
  if (typeof value === 'string') {
    // A placeholder may be the whole string or part of one: "{poll}-opt-1" becomes
    // "poll-own-opt-1" on the own side. The plus in the pattern is there for names such as
    // "later+2".
    return value.replace(/\{([\w+]+)\}/g, (whole, key: string) => {
      // A misspelt name stops the test. Sent on as literal braces, it would most likely be
      // refused, and that refusal could pass for the one expected of an outside record.
      if (!(key in ids)) throw new Error(`the sample names {${key}}, which no side has`);
      return ids[key];
    });
  }
  if (Array.isArray(value)) return value.map((v) => fill(v, ids));
  // Null is ruled out first because its typeof is "object" too. Only values are filled; keys stay
  // as written.
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, ids)]));
  // Numbers, booleans and null come through as they are.
  return value;
}

/**
 * A refusal is a normal result here: fetch resolves for 4xx and 5xx answers, so the caller judges
 * the status. What does reject is a failed connection or an unknown placeholder.
 */
async function send(server: DevServer, token: string, method: string, sample: Sample, ids: Ids): Promise<{ status: number; message: unknown }> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  let body: BodyInit | undefined;
  if (sample.file) {
    // No content type is set for the form, because fetch writes it itself together with the
    // boundary that separates the parts. Setting it by hand would leave the boundary out.
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'photo.png');
    body = form;
  } else if (sample.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(fill(sample.body, ids));
  }
  const res = await fetch(`${server.apiBase}${fill(sample.path, ids) as string}`, { method, headers, body });
  // Read as text first, since a response body can be consumed once only and may not be JSON.
  const text = await res.text();
  let message: unknown = null;
  try {
    // A body that is JSON null throws on the property access and ends in the catch like plain text
    // does; the message then stays null. An array or an object without a message gives undefined.
    message = (JSON.parse(text) as Json).message;
  } catch {
    // A file or an empty answer.
  }
  return { status: res.status, message };
}

/** The sample's own-side placeholders, without the values all sides share: a sample without them has no outside. */
function namesASide(sample: Sample, shared: Ids): boolean {
  // Serialising path and body together lets one pattern find placeholders at any depth. The braces
  // of JSON itself do not match, because a quote or a closing brace follows them and not a name.
  const text = JSON.stringify([sample.path, sample.body ?? null]);
  // A sample that holds just "{today}", as the menu of a day, gives false and is tried on the own
  // side alone. Marking attendance names "{child}" next to "{today}" and gives true, so its
  // outside is tried as well.
  return [...text.matchAll(/\{([\w+]+)\}/g)].some(([, key]) => !(key in shared));
}

/**
 * One Cyrillic letter is enough. Ё and ё are listed apart because they lie outside the А–Я and а–я
 * ranges. Without a global flag, test() keeps no position between calls, so the pattern can be
 * shared.
 */
const RUSSIAN = /[А-Яа-яЁё]/;


/**
 * Assigned by the callback below, so it may be read inside tests but not in the tables of
 * test.each, which are evaluated while the module loads.
 */
let server: DevServer;
// Each case resets the server itself, at the point it needs.
withTestServer((s) => (server = s), { reset: false });

test('every route of the stand-in has its rule, and every rule that needs a sign-in its sample', () => {
  // Method and pattern joined by a space are the common key of routes, rules and samples.
  const routes = apiRouter().patterns().map((r) => `${r.method} ${r.pattern}`);
  const rules = ACCESS.all().map((r) => `${r.method} ${r.pattern}`);
  // Routes are made unique but rules are not, so a rule entered twice fails here, as does a route
  // without a rule or a rule without a route.
  expect(rules.sort()).toEqual([...new Set(routes)].sort());
  // Public routes need no sample, as they have no role to try.
  const signedIn = ACCESS.all().filter((r) => r.reach !== 'public').map((r) => `${r.method} ${r.pattern}`);
  // Comparing the filtered list with an empty one makes a failure print the routes concerned.
  expect(signedIn.filter((route) => !SAMPLES[route])).toEqual([]);
  // The other direction: a sample whose route is gone, renamed or now public fails too. The main
  // test relies on this when it looks up a rule for each sample without checking that there is
  // one.
  expect(Object.keys(SAMPLES).filter((route) => !signedIn.includes(route))).toEqual([]);
});

test.each(ROLES)('%s: admitted where the table says, within its reach only', async (role) => {
  // Early in the morning, before the seed has anyone arrive: a check-in of one's own is then new.
  server.reset(instantAt(TODAY, 5));
  // Read after the reset, so that the records below go into the model the server now uses.
  const model = server.model;
  const callerId = CALLERS[role];
  const world = buildWorld(model, role, callerId);
  // Issued after the world is built, because the assistant's account does not exist before. It is
  // made directly in the model, without a sign-in, and serves for the whole run of samples.
  const token = model.issueTokens(callerId, 3600).accessToken;
  // The entrance code exists once a director has looked at it.
  await send(server, model.issueTokens('usr-director', 3600).accessToken, 'GET', SAMPLES['GET /staff-attendance/qr'], {});
  // Must follow the request above: the entrance code is read from the model here, and it is there
  // only once that request has been answered.
  const shared = commonValues(model, callerId);

  const rules = new Map(ACCESS.all().map((r): [string, AccessRule] => [`${r.method} ${r.pattern}`, r]));
  // Deviations are gathered and compared at the end, so one run shows all of a role's wrong
  // answers rather than the first.
  const wrong: string[] = [];
  // String keys keep their insertion order, so requests go out in the order of the table. That
  // order is what lets a removal come after the requests that still need the record.
  for (const [route, sample] of Object.entries(SAMPLES)) {
    const rule = rules.get(route)!;
    const method = route.split(' ')[0];
    // Undefined when the rule does not list the role, which is the case of a refusal by role.
    const scope = rule.reach === 'public' ? undefined : rule.reach[role];
    // Shared values are spread over the side's, so days and upload keys are the same inside and
    // outside, and only the record differs.
    const tried = async (side: Side) => send(server, token, method, sample, { ...world[side], ...shared });
    // For a role left out, the own side is used on purpose: the record would be in reach, so the
    // refusal has to come from the role.
    if (!scope) {
      const { status, message } = await tried('own');
      // A rule may carry its own refusal; otherwise the general one applies. Status and text are
      // both compared exactly, stricter than for an outside record below.
      const refusal = rule.refusal ?? { status: 403, message: 'Недостаточно прав для этого действия' };
      if (status !== refusal.status || message !== refusal.message) wrong.push(`${route}: left out, answered ${status} ${String(message)}`);
      continue;
    }
    if (namesASide(sample, shared)) {
      // For a parent with family reach on a child this is child-05 of the same kindergarten; for a
      // nurse with kindergarten reach it is child-far.
      const outside = OUTSIDE[scope];
      const { status, message } = await tried(outside);
      // Either refusal status will do, but a message in Russian must come with it. A success and a
      // server error are both reported, and so is a bare 404 without text.
      if ((status !== 403 && status !== 404) || !RUSSIAN.test(String(message))) wrong.push(`${route}: ${scope} reach, the ${outside} record answered ${status} ${String(message)}`);
    }
    const { status, message } = await tried('own');
    // Here the record is visible to the role and the change is still denied: a parent may see the
    // own bill but not mark it as paid.
    if (sample.refusedOwn?.includes(role)) {
      if (status !== 403 || !RUSSIAN.test(String(message))) wrong.push(`${route}: ${scope} reach, its own record is to be refused, answered ${status} ${String(message)}`);
    } else if (status >= 400) wrong.push(`${route}: ${scope} reach, its own record answered ${status} ${String(message)}`);
  }
  expect(wrong).toEqual([]);
}, 60_000);

/** What the refused requests below would have changed or read, to show none of it moved. */
function untouched(model: DevModel): unknown {
  // The function runs before and after a request and must give values that a later change cannot
  // reach, so it returns strings, counts and newly made arrays, not the model's records.
  const director = model.users.get('usr-director')!;
  const today = dayOf(model.now());
  const omarova = model.users.get('usr-parent-omarova')!;
  // Each entry answers to a refused case: hashes and phones show a changed way in, the two counts
  // a created account or child, the links a new parent with the relation, and the menu a
  // publication. A day without a mark is recorded as null, so a mark that appears is noticed.
  return {
    mark: model.attendance.childMark('child-01', today)?.status ?? null,
    director: [director.phone, director.email, director.passwordHash],
    parent: [omarova.phone, omarova.email, omarova.passwordHash],
    accounts: model.users.size,
    children: model.children.size,
    links: model.parentLinks.map((l) => `${l.parentUserId}>${l.childId}:${l.relation}`),
    admin: model.organisation.accessOf('usr-admin', 'ADMIN').accessStatus,
    menu: model.meals.menu(KG, today).map((m) => m.title),
  };
}

/**
 * The main test above already uses this constant, which works because its callback runs after the
 * whole module has been evaluated. The tables below need it at once and must therefore stay
 * underneath.
 */
const TODAY = dayOf(Date.now());
/** Who, and the request: method, path and body. */
type Refused = [string, string, string, unknown];
/**
 * Shared by the cases that try to edit this parent. Had one gone through, the new phone would show
 * in the parent's entry of untouched.
 */
const OMAROVA_NEW_PHONE = { email: '', firstName: 'Асель', middleName: '', lastName: 'Омарова', phone: '+77009990003' };

// The requests a careful server refuses though a role alone would let them by: staff outside the
// child's circle, an educator of other groups, an administrator at the director's way in and at the
// own access, a nurse at the kitchen's work.
test.each<Refused>([
  ['usr-cook', 'GET', '/chat/threads/child-01/messages', undefined],
  ['usr-cook', 'GET', '/health?childId=child-01', undefined],
  ['usr-cook', 'GET', '/pickup?childId=child-01', undefined],
  ['usr-accountant', 'GET', '/chat/threads/child-01/messages', undefined],
  ['usr-accountant', 'GET', '/health?childId=child-01', undefined],
  ['usr-accountant', 'GET', '/pickup?childId=child-01', undefined],
  // Нурланова works in «Звёздочки» and «Радуга»; Тимур is of «Пчёлки».
  ['usr-educator-2', 'GET', `/attendance/board?date=${TODAY}&groupId=grp-pchelki`, undefined],
  ['usr-educator-2', 'POST', '/attendance/mark', { childId: 'child-01', date: TODAY, status: 'ABSENT' }],
  ['usr-educator-2', 'GET', '/chat/threads/child-01/messages', undefined],
  ['usr-admin', 'PATCH', '/staff/users/usr-director', { phone: '+77009998877' }],
  ['usr-admin', 'PATCH', '/staff/users/usr-director', { email: 'director.new@solnyshko.kz' }],
  ['usr-admin', 'PATCH', '/staff/users/usr-director', { password: 'Novyi-parol-2024' }],
  ['usr-admin', 'PATCH', '/staff/users/usr-admin', { accessStatus: 'BLOCKED' }],
  ['usr-nurse', 'POST', '/meals/publish', { date: TODAY, meals: [{ mealType: 'LUNCH', title: 'Суп' }] }],
  // A parent's way in is kept by those who keep the child's family: the managers, and the educators
  // of the child's group. Anyone else would sign in as the parent with the temporary password.
  ...['usr-cook', 'usr-accountant', 'usr-nurse', 'usr-educator-2'].map((who): Refused => [who, 'POST', '/children/parents/usr-parent-omarova/whatsapp', undefined]),
  ...['usr-cook', 'usr-accountant', 'usr-nurse', 'usr-educator-2'].map((who): Refused => [who, 'PATCH', '/children/parents/usr-parent-omarova', OMAROVA_NEW_PHONE]),
  ...['usr-cook', 'usr-educator-2'].map((who): Refused => [who, 'POST', '/children/parents/users', { firstName: 'Карина', lastName: 'Омарова', phone: '+77009990001', childIds: ['child-01'] }]),
  ...['usr-cook', 'usr-educator-2'].map((who): Refused => [who, 'POST', '/children/child-01/parents', { parentUserId: 'usr-parent-sokolova', relation: 'Мама' }]),
  // The parents' register and a child's full record are not the kitchen's; an educator reads and adds children of her own groups.
  ['usr-cook', 'GET', '/children/parents', undefined],
  ['usr-cook', 'GET', '/children/parents/lookup?query=%2B77002000001', undefined],
  ['usr-cook', 'GET', '/children/child-01', undefined],
  ['usr-educator-2', 'GET', '/children/child-01', undefined],
  ['usr-educator-2', 'POST', '/children', { firstName: 'Лея', lastName: 'Новикова', birthDate: '2021-05-05', groupId: 'grp-pchelki' }],
])('%s is refused %s %s %j with a message in Russian', async (userId: string, method: string, path: string, body: unknown) => {
  // Each case starts from fresh data, so a refusal cannot be due to what an earlier case left
  // behind.
  server.reset();
  const before = untouched(server.model);
  const token = server.model.issueTokens(userId, 3600).accessToken;
  // The body has to stay undefined for the GET cases, since fetch throws when a GET request
  // carries one.
  const res = await fetch(`${server.apiBase}${path}`, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const answer = (await res.json()) as Json;
  // Only 403 will do here, unlike the main test, which also takes 404 for an outside record.
  // Checking both values in one array shows them together when a case fails.
  expect([res.status, RUSSIAN.test(String(answer.message))]).toEqual([403, true]);
  // A right status is not enough: this catches a route that changes the data first and refuses
  // afterwards.
  expect(untouched(server.model)).toEqual(before);
});

test("an educator's groups are the own ones: the list holds them alone, another group's card is refused", async () => {
  server.reset();
  const token = server.model.issueTokens('usr-educator-2', 3600).accessToken;
  const get = (path: string) => fetch(`${server.apiBase}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const groups = (await (await get('/groups')).json()) as Json[];
  // The exact list is compared, so a group too many fails just as a missing one does. Sorting
  // makes the server's order irrelevant.
  expect(groups.map((g) => g.name).sort()).toEqual(['Звёздочки', 'Радуга']);
  // The group is in the same kindergarten, so it is the educator's own membership that decides and
  // not the kindergarten.
  const other = await get('/groups/grp-pchelki');
  expect([other.status, ((await other.json()) as Json).message]).toEqual([403, 'Недостаточно прав для этого действия']);
});

test("an educator's children are those of her groups, a group of others is refused; the kitchen's list is empty", async () => {
  server.reset();
  const get = async (userId: string, path: string) => {
    const token = server.model.issueTokens(userId, 3600).accessToken;
    const res = await fetch(`${server.apiBase}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return { status: res.status, json: (await res.json()) as Json };
  };
  // Reduces the children to their distinct group names. A child without a group would add
  // undefined to the list and fail the comparison.
  const groupsOf = (children: Json) => [...new Set((children as Json[]).map((c) => c.group?.name as string))].sort();
  expect(groupsOf((await get('usr-educator-1', '/children')).json)).toEqual(['Пчёлки', 'Радуга']);
  // The director and the nurse serve as the measure: the seeded children fall into three groups,
  // so the educator's two above are a real narrowing.
  expect(groupsOf((await get('usr-director', '/children')).json)).toEqual(['Звёздочки', 'Пчёлки', 'Радуга']);
  expect(groupsOf((await get('usr-nurse', '/children')).json)).toEqual(['Звёздочки', 'Пчёлки', 'Радуга']);
  // Naming a group of others is refused outright; the answer is not a list silently cut down to
  // nothing.
  expect((await get('usr-educator-1', '/children?groupId=grp-zvezdochki')).status).toBe(403);
  // The kitchen is treated differently: its request is answered, with nothing in it. An error
  // answer would be an object and would not equal the empty array.
  expect((await get('usr-cook', '/children')).json).toEqual([]);
});

describe('a closed account', () => {
  // The keys are also the statuses sent to the server and the endings of its error codes, so
  // BLOCKED is expected to come back as ACCOUNT_BLOCKED.
  const REASONS = { BLOCKED: 'Доступ заблокирован руководством сада', SUSPENDED: 'Доступ приостановлен руководством сада' } as const;
  // The token is optional because signing in and refreshing a session are sent without one.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${server.apiBase}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as Json };
  };
  // Signs in through the real route, unlike the tests above that take tokens from the model. The
  // account must be among the demo sign-ins; the second argument replaces its password to try a
  // wrong one.
  const signIn = (userId: string, password?: string) => {
    const account = DEMO_SIGN_INS.find((a) => a.userId === userId)!;
    return call('POST', '/auth/login', { email: account.login, password: password ?? account.password });
  };

  // The third value is a request the role may make while the account is open, so its refusal can
  // be put down to the closing. The last steps send it again and expect 200.
  test.each([
    ['usr-educator-1', 'BLOCKED', '/chat/staff/messages'],
    ['usr-cook', 'SUSPENDED', `/meals?date=${TODAY}`],
  ] as const)('%s %s: refused at sign-in and on every token with its reason; opened again, the same password works', async (userId, status, work) => {
    server.reset();
    const director = server.model.issueTokens('usr-director', 3600).accessToken;
    // Must come before the closing: the access and refresh tokens of this session are what the
    // next checks find shut out.
    const before = (await signIn(userId)).json;
    // Closed through the director's request and not by editing the model, so whatever the route
    // does to running sessions is part of the test.
    expect((await call('PATCH', `/staff/users/${userId}`, { accessStatus: status }, director)).status).toBe(200);

    // The whole answer is compared, code and reason included, and it must be identical for an old
    // access token, a refresh and a sign-in with the right password.
    const closed = { status: 403, json: { statusCode: 403, message: REASONS[status], error: 'Forbidden', code: `ACCOUNT_${status}` } };
    expect(await call('GET', work, undefined, before.accessToken)).toEqual(closed);
    expect(await call('POST', '/auth/refresh', { refreshToken: before.refreshToken })).toEqual(closed);
    expect(await signIn(userId)).toEqual(closed);
    // A wrong password learns nothing of the account.
    expect(await signIn(userId, 'Nepravilny2024')).toMatchObject({ status: 401, json: { message: 'Неверный email/телефон или пароль' } });
    // A session that lives on (issued around the sign-in) is shut out too.
    expect(await call('GET', work, undefined, server.model.issueTokens(userId, 3600).accessToken)).toEqual(closed);

    // The account is opened by the same route that closed it; no password is reset on the way.
    expect((await call('PATCH', `/staff/users/${userId}`, { accessStatus: 'ACTIVE' }, director)).status).toBe(200);
    // Called without a second argument, so it uses the same demo password as before the closing.
    const after = await signIn(userId);
    expect(after.status).toBe(200);
    expect((await call('GET', work, undefined, after.json.accessToken)).status).toBe(200);
    // The sessions the closing ended stay ended.
    expect(await call('POST', '/auth/refresh', { refreshToken: before.refreshToken })).toMatchObject({ status: 401, json: { message: 'Сессия истекла — войдите снова' } });
  });
});

// The third row sends no token either and still expects 404, which fixes an order: an unknown
// address is reported as such before the missing sign-in is.
test.each([
  ['no token', '/auth/me', undefined, 401, 'Сессия истекла — войдите снова'],
  ['an unknown token', '/auth/me', 'pva-unknown', 401, 'Сессия истекла — войдите снова'],
  ['an address the server does not have', '/nowhere', undefined, 404, 'Адрес не найден: GET /api/nowhere'],
])('a request with %s is refused in Russian', async (_, path, token, status, message) => {
  // Without a token the header is left out altogether, so the first row tests its absence and not
  // an empty one.
  const res = await fetch(`${server.apiBase}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  expect([res.status, ((await res.json()) as Json).message]).toEqual([status, message]);
});

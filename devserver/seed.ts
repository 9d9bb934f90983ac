/*
 * Fills a development model with one demo kindergarten: accounts, groups, children, parent links,
 * and then the records of each feature. The fixtures are constants that refer to one another by
 * id, and `seedDemo` turns them into model records, adding the defaults they leave out. It puts
 * the base records in first and runs the feature seeds after them. The same account fixtures give
 * `DEMO_SIGN_INS`, so the printed sign-in table and the seeded accounts cannot drift apart.
 * Fixtures and password hashes outlive a single model, so records take copies of the nested
 * values.
 */
import { Child, DevModel, DevModelOptions, Group, hashPasswordSync, newUserDefaults, placeholderEmail, Products, Role } from './model';
import { seedDocumentsDemo } from './seeds/documents';
import { seedFeedDemo } from './seeds/feed';
import { seedFeesDemo } from './seeds/fees';
import { seedOrganisationDemo } from './seeds/kindergarten';
import { seedMealsDemo } from './seeds/meals';
import { seedAttendanceDemo } from './seeds/attendance';
import { seedChatDemo } from './seeds/chat';
import { seedFamilyRecordsDemo } from './seeds/family';
import { seedMailboxDemo } from './seeds/mailbox';

/** The demo kindergarten every fresh server starts with. */

export const DEMO_KINDERGARTEN_ID = 'kg-solnyshko';

export interface DemoSignIn {
  label: string;
  /** What to type into the sign-in field: the e-mail for staff, the phone for parents. */
  login: string;
  /**
   * Plain text, as it has to be typed; the model receives only the result of `fixtureHash`.
   */
  password: string;
  role: Role;
  userId: string;
  /** A remark for the printed table, e.g. that the password must be replaced. */
  note?: string;
}

/**
 * Shared by many accounts, so `seedDemo` spreads it into a new object for each user; otherwise a
 * change to one user's access would show in the others and in later models.
 */
const OLBI_ONLY: Products = { olbi: true, wayfell: false };
const BOTH_PRODUCTS: Products = { olbi: true, wayfell: true };

/**
 * An account as the fixtures spell it out. What is left out gets its value in `seedDemo`: null for
 * the personal details, false for `mustChangePassword`, OLBI_ONLY for `products`.
 */
interface AccountFixture {
  id: string;
  label: string;
  role: Role;
  lastName: string;
  firstName: string;
  middleName: string | null;
  /**
   * Null means the person gave none: the user then gets a placeholder built from the phone, and
   * the address counts as unverified.
   */
  email: string | null;
  phone: string;
  password: string;
  /**
   * Picks what the sign-in table shows, account by account and not by role: one educator is listed
   * with the phone. An "email" entry whose `email` is null falls back to the phone.
   */
  login: 'email' | 'phone';
  mustChangePassword?: boolean;
  products?: Products;
  jobTitle?: string;
  iin?: string;
  address?: string;
  birthDate?: string;
  /** Parents share their contacts with the group unless this says otherwise. */
  hidesContacts?: boolean;
  /**
   * Reaches the printed table only; nothing of it is stored on the user.
   */
  note?: string;
}

/**
 * The ids are keys for other data: GROUPS and PARENT_LINKS name them, and the tests sign in by
 * them, so renaming one means changing those too. The order here is the order of the printed
 * table.
 */
const ACCOUNTS: AccountFixture[] = [
  { id: 'usr-director', label: 'Директор', role: 'OWNER', lastName: 'Сапарова', firstName: 'Айгуль', middleName: 'Маратовна', email: 'director@solnyshko.kz', phone: '+77001000001', password: 'Direktor2024', login: 'email', jobTitle: 'Директор', birthDate: '1982-04-17' },
  { id: 'usr-admin', label: 'Администратор', role: 'ADMIN', lastName: 'Ким', firstName: 'Ольга', middleName: 'Викторовна', email: 'admin@solnyshko.kz', phone: '+77001000002', password: 'Admin2024', login: 'email', birthDate: '1988-09-02' },
  { id: 'usr-educator-1', label: 'Воспитатель', role: 'EDUCATOR', lastName: 'Жумабаева', firstName: 'Динара', middleName: 'Ерлановна', email: 'zhumabaeva@solnyshko.kz', phone: '+77001000003', password: 'Vospitatel2024', login: 'phone', birthDate: '1991-01-25' },
  { id: 'usr-educator-2', label: 'Воспитатель (новая)', role: 'EDUCATOR', lastName: 'Нурланова', firstName: 'Мадина', middleName: 'Асхатовна', email: 'nurlanova@solnyshko.kz', phone: '+77001000004', password: 'Vremenny2024', login: 'email', mustChangePassword: true, note: 'временный пароль, нужно сменить' },
  { id: 'usr-nurse', label: 'Медсестра', role: 'NURSE', lastName: 'Иванова', firstName: 'Светлана', middleName: 'Петровна', email: 'nurse@solnyshko.kz', phone: '+77001000005', password: 'Medsestra2024', login: 'email' },
  { id: 'usr-cook', label: 'Повар', role: 'COOK', lastName: 'Алиев', firstName: 'Бауыржан', middleName: 'Серикович', email: 'cook@solnyshko.kz', phone: '+77001000006', password: 'Povar2024', login: 'email' },
  { id: 'usr-accountant', label: 'Бухгалтер', role: 'ACCOUNTANT', lastName: 'Павлова', firstName: 'Елена', middleName: 'Сергеевна', email: 'buhgalter@solnyshko.kz', phone: '+77001000007', password: 'Buhgalter2024', login: 'email', products: BOTH_PRODUCTS, note: 'доступ к Olbi и Wayfell' },
  { id: 'usr-parent-omarova', label: 'Родитель (один ребёнок)', role: 'PARENT', lastName: 'Омарова', firstName: 'Асель', middleName: 'Канатовна', email: null, phone: '+77002000001', password: 'Asel2024', login: 'phone', iin: '900312450127', address: 'г. Алматы, мкр. Самал-2, д. 33, кв. 12' },
  { id: 'usr-parent-kasymov', label: 'Родитель (двое детей)', role: 'PARENT', lastName: 'Касымов', firstName: 'Ержан', middleName: 'Болатович', email: null, phone: '+77002000002', password: 'Erzhan2024', login: 'phone', address: 'г. Алматы, ул. Розыбакиева, 247, кв. 80' },
  { id: 'usr-parent-sokolova', label: 'Родитель (оба продукта)', role: 'PARENT', lastName: 'Соколова', firstName: 'Мария', middleName: 'Андреевна', email: 'sokolova.maria@mail.kz', phone: '+77002000003', password: 'Maria2024', login: 'phone', products: BOTH_PRODUCTS, note: 'доступ к Olbi и Wayfell' },
  { id: 'usr-parent-akhmetova', label: 'Родитель', role: 'PARENT', lastName: 'Ахметова', firstName: 'Жанна', middleName: 'Нурлановна', email: null, phone: '+77002000004', password: 'Roditel2024', login: 'phone' },
  { id: 'usr-parent-li', label: 'Родитель', role: 'PARENT', lastName: 'Ли', firstName: 'Виктория', middleName: null, email: null, phone: '+77002000005', password: 'Roditel2024', login: 'phone' },
  { id: 'usr-parent-bekova', label: 'Родитель', role: 'PARENT', lastName: 'Бекова', firstName: 'Алия', middleName: 'Сагынбековна', email: null, phone: '+77002000006', password: 'Roditel2024', login: 'phone', hidesContacts: true },
  { id: 'usr-parent-smirnov', label: 'Родитель', role: 'PARENT', lastName: 'Смирнов', firstName: 'Андрей', middleName: 'Игоревич', email: null, phone: '+77002000007', password: 'Roditel2024', login: 'phone' },
];

/**
 * The omitted fields are the same for every group or come from GROUP_SKINS, and are added in
 * `seedDemo`. Educator and staff ids must exist in ACCOUNTS, because `groupTeam` silently skips an
 * id without a user. By these rows the second educator works in two teams: leading
 * "grp-zvezdochki" and as a member of "grp-raduga".
 */
const GROUPS: Omit<Group, 'kindergartenId' | 'archived' | 'createdAt' | 'skinId'>[] = [
  { id: 'grp-pchelki', name: 'Пчёлки', ageCategory: '3–4 года', capacity: 20, educatorUserId: 'usr-educator-1', staffUserIds: [] },
  { id: 'grp-zvezdochki', name: 'Звёздочки', ageCategory: '4–5 лет', capacity: 22, educatorUserId: 'usr-educator-2', staffUserIds: [] },
  { id: 'grp-raduga', name: 'Радуга', ageCategory: '5–6 лет', capacity: 25, educatorUserId: 'usr-educator-1', staffUserIds: ['usr-educator-2'] },
];

// Groups in different skins, so a family with children in two groups sees the pages change.
const GROUP_SKINS: Record<string, string> = { 'grp-pchelki': 'sunny', 'grp-zvezdochki': 'space', 'grp-raduga': 'aurora' };

/** `born`: how many years before the current one, and the day; so the groups' ages stay right. */
type ChildFixture = Pick<Child, 'id' | 'groupId' | 'lastName' | 'firstName' | 'gender'> & Partial<Pick<Child, 'medicalNotes'>> & { born: [number, string] };

/**
 * The schedule tests count on these birthdays: January to March must give exactly child-01,
 * child-03 and child-06, and child-09 must fall on 2 April. Moving a date or adding a child with a
 * birthday in those months changes their answers.
 */
const CHILDREN: ChildFixture[] = [
  { id: 'child-01', groupId: 'grp-pchelki', lastName: 'Омаров', firstName: 'Тимур', born: [4, '03-14'], gender: 'MALE' },
  { id: 'child-02', groupId: 'grp-pchelki', lastName: 'Касымов', firstName: 'Алихан', born: [4, '07-09'], gender: 'MALE' },
  { id: 'child-03', groupId: 'grp-pchelki', lastName: 'Смирнова', firstName: 'Ева', born: [4, '01-30'], gender: 'FEMALE' },
  { id: 'child-04', groupId: 'grp-pchelki', lastName: 'Попова', firstName: 'Варвара', born: [4, '11-05'], gender: 'FEMALE', medicalNotes: 'Аллергия на цитрусовые' },
  { id: 'child-05', groupId: 'grp-zvezdochki', lastName: 'Соколов', firstName: 'Михаил', born: [5, '05-21'], gender: 'MALE' },
  { id: 'child-06', groupId: 'grp-zvezdochki', lastName: 'Ахметов', firstName: 'Арсен', born: [5, '02-11'], gender: 'MALE' },
  { id: 'child-07', groupId: 'grp-zvezdochki', lastName: 'Сериков', firstName: 'Даниял', born: [5, '09-28'], gender: 'MALE' },
  { id: 'child-08', groupId: 'grp-zvezdochki', lastName: 'Ермекова', firstName: 'Сабина', born: [5, '12-03'], gender: 'FEMALE' },
  { id: 'child-09', groupId: 'grp-raduga', lastName: 'Касымова', firstName: 'Амина', born: [6, '04-02'], gender: 'FEMALE' },
  { id: 'child-10', groupId: 'grp-raduga', lastName: 'Ли', firstName: 'София', born: [6, '08-16'], gender: 'FEMALE' },
  { id: 'child-11', groupId: 'grp-raduga', lastName: 'Беков', firstName: 'Адиль', born: [6, '06-25'], gender: 'MALE', medicalNotes: 'Непереносимость лактозы' },
  { id: 'child-12', groupId: 'grp-raduga', lastName: 'Абдрахманова', firstName: 'Айша', born: [6, '10-19'], gender: 'FEMALE' },
];

// Some children have no parent account yet: the kindergarten has not invited their families.
const PARENT_LINKS: { parentUserId: string; childId: string; relation: string }[] = [
  { parentUserId: 'usr-parent-omarova', childId: 'child-01', relation: 'Мама' },
  { parentUserId: 'usr-parent-kasymov', childId: 'child-02', relation: 'Папа' },
  { parentUserId: 'usr-parent-kasymov', childId: 'child-09', relation: 'Папа' },
  { parentUserId: 'usr-parent-smirnov', childId: 'child-03', relation: 'Папа' },
  { parentUserId: 'usr-parent-sokolova', childId: 'child-05', relation: 'Мама' },
  { parentUserId: 'usr-parent-akhmetova', childId: 'child-06', relation: 'Мама' },
  { parentUserId: 'usr-parent-li', childId: 'child-10', relation: 'Мама' },
  { parentUserId: 'usr-parent-bekova', childId: 'child-11', relation: 'Мама' },
];

/**
 * One fixed moment for the kindergarten, accounts, groups, children and verified e-mails. Unlike
 * the birth years it does not follow the model's clock.
 */
const CREATED_AT = '2024-08-15T04:00:00.000Z';

/** Every demo account, in the order of the printed table. */
export const DEMO_SIGN_INS: readonly DemoSignIn[] = ACCOUNTS.map((a) => ({
  label: a.label,
  login: a.login === 'email' && a.email ? a.email : a.phone,
  password: a.password,
  role: a.role,
  userId: a.id,
  ...(a.note ? { note: a.note } : {}),
}));

// Hashing is slow on purpose; the fixture's passwords are hashed once per process, not per reset.
const hashes = new Map<string, string>();
/**
 * Keyed by the password, so accounts with the same one share a hash: the 14 accounts have 11
 * different passwords, which makes 11 hashings for the first model in a process and none for the
 * next.
 */
function fixtureHash(password: string): string {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashes.set(password, hash);
  }
  return hash;
}

/**
 * Order matters here: the base records go in before the feature seeds run, so those find the
 * accounts, groups and children already in the model.
 */
export function seedDemo(model: DevModel): void {
  model.kindergartens.set(DEMO_KINDERGARTEN_ID, {
    id: DEMO_KINDERGARTEN_ID,
    name: 'Детский сад «Солнышко»',
    country: 'KZ',
    city: 'Алматы',
    address: 'г. Алматы, ул. Жандосова, 58',
    phone: '+77272505050',
    logoUrl: null,
    createdAt: CREATED_AT,
  });

  for (const a of ACCOUNTS) {
    model.addUser(
      newUserDefaults({
        id: a.id,
        kindergartenId: DEMO_KINDERGARTEN_ID,
        email: a.email ?? placeholderEmail(a.phone),
        phone: a.phone,
        passwordHash: fixtureHash(a.password),
        role: a.role,
        mustChangePassword: a.mustChangePassword ?? false,
        // Explicit for every account: the client would otherwise derive access from the role.
        products: { ...(a.products ?? OLBI_ONLY) },
        firstName: a.firstName,
        lastName: a.lastName,
        middleName: a.middleName,
        jobTitle: a.jobTitle ?? null,
        iin: a.iin ?? null,
        address: a.address ?? null,
        shareContactsWithGroup: a.role === 'PARENT' && a.hidesContacts !== true,
        birthDate: a.birthDate ?? null,
        emailVerifiedAt: a.email ? CREATED_AT : null,
        createdAt: CREATED_AT,
      }),
    );
  }

  for (const g of GROUPS) {
    // The spread is shallow, so `staffUserIds` is copied by itself; otherwise a team edited in one
    // model would change GROUPS for every later model of the process. A group missing from
    // GROUP_SKINS gets a null skin.
    model.groups.set(g.id, { ...g, staffUserIds: [...g.staffUserIds], kindergartenId: DEMO_KINDERGARTEN_ID, skinId: GROUP_SKINS[g.id] ?? null, archived: false, createdAt: CREATED_AT });
  }

  // Taken from the model's clock, not the machine's, so a model set to a fixed date gets matching
  // ages. With the clock in 2026, a `born` of [4, '03-14'] becomes 2022-03-14.
  const year = new Date(model.now()).getUTCFullYear();
  // `born` is taken out here so that it does not end up on the stored child; only the `birthDate`
  // made from it does.
  for (const { born, ...c } of CHILDREN) {
    // The defaults stand before `...c` so that the fixture can override them: child-04 keeps its
    // medical notes, while child-01, which has none, gets null. Put after the spread, they would
    // wipe the fixture's values.
    model.children.set(c.id, {
      middleName: null,
      iin: null,
      homeAddress: null,
      medicalNotes: null,
      photoUrl: null,
      showPhotoToGroup: true,
      status: 'ACTIVE',
      createdAt: CREATED_AT,
      ...c,
      birthDate: `${year - born[0]}-${born[1]}`,
      kindergartenId: DEMO_KINDERGARTEN_ID,
    });
  }

  // These links are what gives a parent account its reach: `ownChildIds` and `ownGroupIds` read
  // them. The parent with two links has children in two groups and so reaches both.
  for (const link of PARENT_LINKS) model.linkParent(link.parentUserId, link.childId, link.relation);

  seedFeedDemo(model);
  seedMealsDemo(model);
  seedFeesDemo(model);
  seedDocumentsDemo(model);
  seedOrganisationDemo(model);
  seedFamilyRecordsDemo(model);
  seedAttendanceDemo(model);
  seedChatDemo(model);
  seedMailboxDemo(model);
}

export function createSeededModel(options?: DevModelOptions): DevModel {
  const model = new DevModel(options);
  // The options go to the constructor first, so whatever they set is in place when `seedDemo`
  // reads the model's clock.
  seedDemo(model);
  return model;
}

import { chatRoleLabel } from '../../config/roles';
import type { ChatPerson } from '../../models/chat_thread';
import { lastFirstName } from '../../models/person_name';
import { phoneForDisplay } from '../../utils/phone';

/** The parents' contacts: role headings in a fixed order, the job line, the search and the number to dial. */

export const CONTACTS_SEARCH_HINT = 'Поиск по имени или роли…';
export const NO_PHONE = 'Телефон не указан';
export const CALL_FAILED = 'Не удалось открыть звонок';

const ROLE_CODES = new Set(['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'COOK', 'ACCOUNTANT', 'PARENT', 'SUPER_ADMIN']);
const HEADING_ORDER = ['Директор', 'Администратор', 'Воспитатель', 'Помощник воспитателя', 'Медсестра', 'Бухгалтер', 'Родитель'];

/** The job line: a typed title as it is, a title that is a role code as that role, else the role. */
export function chatJobSubtitle(contact: ChatPerson): string {
  const subtitle = (contact.subtitle ?? '').trim();
  if (subtitle === '') return chatRoleLabel(contact.role);
  return ROLE_CODES.has(subtitle) ? chatRoleLabel(subtitle) : subtitle;
}

/** Contacts whose name, role or job contains the query; all of them for a blank one. List order stays. */
export function filterContacts(contacts: readonly ChatPerson[], search: string): ChatPerson[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...contacts];
  return contacts.filter((c) => [c.adultName, chatRoleLabel(c.role), chatJobSubtitle(c)].some((text) => text.toLowerCase().includes(query)));
}

export interface ContactSection {
  title: string;
  data: ChatPerson[];
}

/**
 * Under role headings: the management, educators, the nurse, the accountant and parents in that
 * order, then every other heading where its first member stands. A contact without a role goes
 * under "OTHER".
 */
export function groupContacts(contacts: readonly ChatPerson[]): ContactSection[] {
  const byLabel = new Map<string, ChatPerson[]>();
  for (const contact of contacts) {
    const label = chatRoleLabel(contact.role ?? 'OTHER');
    const members = byLabel.get(label);
    if (members) members.push(contact);
    else byLabel.set(label, [contact]);
  }
  const fixed = HEADING_ORDER.filter((label) => byLabel.has(label));
  const rest = [...byLabel.keys()].filter((label) => !HEADING_ORDER.includes(label));
  return [...fixed, ...rest].map((title) => ({ title, data: byLabel.get(title)! }));
}

/** "Фамилия Имя" as stored. */
export function contactRowTitle(contact: ChatPerson): string {
  return lastFirstName(contact.name);
}

/** The row's letter: the first one of the first name as written, or "?". */
export function contactRowInitial(contact: ChatPerson): string {
  const first = contact.name.firstName;
  return first !== '' ? [...first][0] : '?';
}

/** The card's letter: the first one of the display name, upper-cased, or "?". */
export function contactSheetInitial(contact: ChatPerson): string {
  const name = contact.adultName;
  return name !== '' ? [...name][0].toUpperCase() : '?';
}

export function contactRowSubtitle(contact: ChatPerson): string {
  const phone = phoneForDisplay(contact.phone);
  const job = chatJobSubtitle(contact);
  return phone !== '' ? `${job} · ${phone}` : job;
}

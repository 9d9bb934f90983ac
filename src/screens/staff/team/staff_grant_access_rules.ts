import type { PalvoraApi } from '../../../api/client';
import { AREA_GROUPS, type AccessArea, type AccessProfile, type StaffMember } from '../../../models/staff_member';
import { phoneForDisplay, phoneForSave } from '../../../utils/phone';

type StaffAccessGrant = Parameters<PalvoraApi['grantStaffAccess']>[0];

/** Granting access: the staff picker, the phone look-up, the hint, the request and the result. */

export type GrantMode = 'create' | 'existing';

export const GRANT_TITLE = 'Доступ сотруднику';
export const GRANT_LOAD_FAILED = 'Не удалось загрузить данные для доступа';

export const AREA_TILES: readonly { area: AccessArea; title: string; text: string; badge?: string }[] = [
  { area: 'ASSIGNMENTS', title: 'По назначениям', text: 'Только группы, куда сотрудник уже назначен', badge: 'Рекомендуем' },
  { area: 'ORG', title: 'Вся организация', text: 'Все филиалы и группы сада' },
  { area: 'GROUPS', title: 'Выбранные группы', text: 'Отметьте нужные группы вручную' },
];

const MAX_PICKER_ROWS = 60;

/**
 * The staff picker's rows: the members whose first name, last name, job title and phone, joined
 * by blanks, contain the query (trimmed, any case); at most the first 60.
 */
export function pickerMembers(members: readonly StaffMember[], query: string): StaffMember[] {
  const needle = query.trim().toLowerCase();
  const matching =
    needle === ''
      ? members
      : members.filter((m) =>
          [m.firstName, m.lastName, m.jobTitle ?? '', m.phone ?? '']
            .filter((part) => part !== '')
            .join(' ')
            .toLowerCase()
            .includes(needle),
        );
  return matching.slice(0, MAX_PICKER_ROWS);
}

/**
 * The record of the selected account: from the staff list, else the record the screen was
 * opened with, else the account a phone look-up found. None when nothing shows it, so access is
 * never granted to an account the user has not seen.
 */
export function selectedRecord(
  selectedId: string | undefined,
  members: readonly StaffMember[],
  opened: StaffMember | undefined,
  found: StaffMember | undefined,
): StaffMember | undefined {
  if (selectedId === undefined || selectedId === '') return undefined;
  return members.find((m) => m.id === selectedId) ?? [opened, found].find((m) => m?.id === selectedId);
}

/** "Фамилия Имя" of a picker row; "Сотрудник" when both are missing. */
export function pickerTitle(member: StaffMember): string {
  return `${member.lastName} ${member.firstName}`.trim() || 'Сотрудник';
}

/** The job title and the phone that are there, joined by " · ". */
export function pickerSubtitle(member: StaffMember): string {
  return [member.jobTitle ?? '', phoneForDisplay(member.phone)].filter((part) => part.trim() !== '').join(' · ');
}

export interface GrantForm {
  mode: GrantMode;
  profiles: readonly AccessProfile[];
  /** The account shown as selected in existing mode (see `selectedRecord`). */
  selected: StaffMember | undefined;
  phone: string;
  firstName: string;
  lastName: string;
  middleName: string;
  jobTitle: string;
  profileCode: string;
  area: AccessArea;
  groupIds: readonly string[];
}

/** The first reason the main button is off, or none. */
export function submitHint(form: GrantForm): string | undefined {
  if (form.profiles.length === 0) return 'Загрузка профилей…';
  if (form.mode === 'existing' && form.selected === undefined) return 'Выберите сотрудника из списка';
  if (phoneForSave(form.phone) === '') return 'Укажите номер телефона';
  if (form.mode === 'create' && (form.firstName.trim() === '' || form.lastName.trim() === '')) return 'Укажите фамилию и имя нового сотрудника';
  if (form.area === AREA_GROUPS && form.groupIds.length === 0) return 'Выберите хотя бы одну группу';
  return undefined;
}

/** The profile in force: the one of the chosen code, else the first offered. */
export function selectedProfile(profiles: readonly AccessProfile[], code: string): AccessProfile | undefined {
  return profiles.find((p) => p.code === code) ?? profiles[0];
}

/** The grant request; chosen groups travel only with the area "GROUPS". */
export function grantRequestOf(form: GrantForm): StaffAccessGrant {
  const profile = selectedProfile(form.profiles, form.profileCode);
  return {
    userId: form.mode === 'existing' ? form.selected?.id : undefined,
    phone: phoneForSave(form.phone),
    profileCode: profile?.code || form.profileCode,
    accessArea: form.area,
    groupIds: form.area === AREA_GROUPS ? [...form.groupIds] : undefined,
    firstName: form.firstName.trim(),
    middleName: form.middleName.trim(),
    lastName: form.lastName.trim(),
    jobTitle: form.jobTitle.trim(),
  };
}

/** The result card's title and text. */
export function grantResultTexts(whatsappSent: boolean, phone: string): { title: string; text: string } {
  if (whatsappSent) {
    return {
      title: 'Приглашение отправлено',
      text: `Телефон и временный пароль ушли в WhatsApp на ${phoneForSave(phone)}. Сотрудник входит в приложение по номеру телефона и сразу меняет пароль.`,
    };
  }
  return {
    title: 'Доступ открыт',
    text: 'WhatsApp не доставил сообщение. Нажмите «Отправить в WhatsApp» ещё раз или попросите сотрудника нажать «Забыли пароль?» в приложении.',
  };
}

export function resendSnackText(sent: boolean): string {
  return sent ? 'Новый временный пароль отправлен в WhatsApp' : 'Не удалось отправить в WhatsApp. Проверьте номер и попробуйте снова.';
}

// ------------------------------------------------------------------ phone look-up

export const LOOKUP_DELAY_MS = 350;

export type LookupStatus = 'idle' | 'loading' | 'found' | 'not_found';

/** What a look-up gave for the phone it was asked for. */
export type LookupOutcome = { phone: string } & ({ kind: 'found'; member: StaffMember } | { kind: 'notFound' } | { kind: 'failed' });

/**
 * The phone look-up of create mode: each change of the phone restarts a 350 ms wait, and only a
 * number long enough to be whole is looked up. A request that has left is not cancelled; its
 * outcome is delivered with the phone it was asked for, and `lookupApplies` decides whether it
 * still means anything.
 */
export class PhoneLookup {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ask: (phone: string) => Promise<StaffMember | undefined>,
    private readonly deliver: (outcome: LookupOutcome) => void,
  ) {}

  /** The phone field changed (in create mode); gives the status to show at once. */
  changed(phoneText: string): LookupStatus {
    this.cancel();
    const phone = phoneForSave(phoneText);
    if (phone === '') return 'idle';
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run(phone);
    }, LOOKUP_DELAY_MS);
    return 'loading';
  }

  /** Drops the waiting look-up, if any. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async run(phone: string): Promise<void> {
    let outcome: LookupOutcome;
    try {
      const member = await this.ask(phone);
      outcome = member ? { phone, kind: 'found', member } : { phone, kind: 'notFound' };
    } catch {
      outcome = { phone, kind: 'failed' };
    }
    this.deliver(outcome);
  }
}

/** An outcome counts only while the form is still in create mode with the same phone. */
export function lookupApplies(outcome: LookupOutcome, mode: GrantMode, phoneText: string): boolean {
  return mode === 'create' && phoneForSave(phoneText) === outcome.phone;
}

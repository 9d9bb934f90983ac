import type { PalvoraApi } from '../../../api/client';
import { resolveMediaUrl } from '../../../utils/media_image';
import { isKindergartenRecord, type Kindergarten } from '../../../models/kindergarten';
import { phoneForEdit, phoneForSave } from '../../../utils/phone';

/** The values a kindergarten settings change may carry. */
export type KindergartenSettings = Parameters<PalvoraApi['updateKindergartenSettings']>[1];

/** The rules of the organisation form: the country, city and tax-number tables, the check and the body sent. */

export interface Country {
  code: string;
  name: string;
}

/** The dropdown's countries, in its order; "OTHER" stands for a country typed by name. */
export const COUNTRIES: readonly Country[] = [
  { code: 'KZ', name: 'Казахстан' },
  { code: 'KG', name: 'Кыргызстан' },
  { code: 'UZ', name: 'Узбекистан' },
  { code: 'TJ', name: 'Таджикистан' },
  { code: 'TM', name: 'Туркменистан' },
  { code: 'RU', name: 'Россия' },
  { code: 'BY', name: 'Беларусь' },
  { code: 'UA', name: 'Украина' },
  { code: 'AZ', name: 'Азербайджан' },
  { code: 'AM', name: 'Армения' },
  { code: 'GE', name: 'Грузия' },
  { code: 'MD', name: 'Молдова' },
  { code: 'TR', name: 'Турция' },
  { code: 'AE', name: 'ОАЭ' },
  { code: 'DE', name: 'Германия' },
  { code: 'US', name: 'США' },
  { code: 'OTHER', name: 'Другая страна' },
];

export const KAZAKHSTAN = 'KZ';
export const OTHER_COUNTRY = 'OTHER';

/** The cities of Kazakhstan the city dropdown offers, in its order. */
export const KAZAKH_CITIES: readonly string[] = [
  'Алматы',
  'Астана',
  'Шымкент',
  'Караганда',
  'Актобе',
  'Тараз',
  'Павлодар',
  'Усть-Каменогорск',
  'Семей',
  'Атырау',
  'Костанай',
  'Кызылорда',
  'Уральск',
  'Петропавловск',
  'Актау',
  'Кокшетау',
  'Талдыкорган',
  'Туркестан',
];

/** The city choice of a city typed by hand; shown last in the dropdown as "Другой город". */
export const OTHER_CITY = '__OTHER__';
export const OTHER_CITY_LABEL = 'Другой город';
export const DEFAULT_CITY = 'Алматы';

export type LegalForm = 'TOO' | 'IP';

/** A code is known only when it is one of the dropdown's codes exactly. */
export function isKnownCountry(code: string): boolean {
  return COUNTRIES.some((country) => country.code === code);
}

export interface TaxIdMeta {
  label: string;
  help: string;
  /** Empty when the country has no sample. */
  sample: string;
}

// A Map, so that a code such as "constructor" finds no row.
const TAX_IDS: ReadonlyMap<string, TaxIdMeta> = new Map([
  ['KZ', { label: 'БИН / ИИН', help: '12 цифр: БИН юрлица или ИИН ИП', sample: '123456789012' }],
  ['KG', { label: 'ИНН', help: 'Идентификационный номер налогоплательщика', sample: '12345678901234' }],
  ['UZ', { label: 'ИНН (СТИР)', help: 'ИНН организации или ИП', sample: '123456789' }],
  ['RU', { label: 'ИНН', help: '10 цифр (юрлицо) или 12 (ИП)', sample: '1234567890' }],
  ['BY', { label: 'УНП', help: 'Учётный номер плательщика', sample: '123456789' }],
]);

const OTHER_TAX_ID: TaxIdMeta = { label: 'Рег. номер', help: 'Налоговый или регистрационный номер', sample: '' };

/** How the tax number is asked in a country; any code without its own row gets the general registration number. */
export function taxIdMeta(code: string): TaxIdMeta {
  const key = code.trim().toUpperCase();
  return TAX_IDS.get(key) ?? OTHER_TAX_ID;
}

/** The longest tax number that may be typed. */
export function taxIdMaxLength(countryCode: string): number {
  return countryCode === KAZAKHSTAN ? 12 : 20;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** Ten digits at least, whatever else is written around them. */
export function validPhone(text: string): boolean {
  return text.replace(/[^0-9]/g, '').length >= 10;
}

/** What the form holds: the texts as typed and the three choices. */
export interface OrgForm {
  name: string;
  countryOther: string;
  freeCity: string;
  address: string;
  phone: string;
  email: string;
  bin: string;
  legalName: string;
  countryCode: string;
  cityChoice: string;
  legalForm: LegalForm;
}

export const EMPTY_ORG_FORM: OrgForm = {
  name: '',
  countryOther: '',
  freeCity: '',
  address: '',
  phone: '',
  email: '',
  bin: '',
  legalName: '',
  countryCode: KAZAKHSTAN,
  cityChoice: DEFAULT_CITY,
  legalForm: 'TOO',
};

export type OrgErrorKey = 'name' | 'countryOther' | 'city' | 'legalName' | 'bin' | 'phone' | 'email';
export type OrgErrors = Partial<Record<OrgErrorKey, string>>;

/** The form as the kindergarten record fills it; the texts are taken as they came, untrimmed. */
/**
 * The kindergarten's record of an answer. An object without the record's id and name is no
 * record of it (an answer of the wrong shape): it fails, so that the form keeps what it shows.
 */
export function kindergartenRecordOf(answer: Kindergarten): Kindergarten {
  if (!isKindergartenRecord(answer)) throw new TypeError('the answer is no kindergarten record');
  return answer;
}

export function formFromRecord(record: Kindergarten): OrgForm {
  const country = (record.country ?? KAZAKHSTAN).trim();
  const countryCode = isKnownCountry(country) ? country : OTHER_COUNTRY;
  const city = (record.city ?? '').trim();
  const cityChoice = countryCode === KAZAKHSTAN && KAZAKH_CITIES.includes(city) ? city : OTHER_CITY;
  return {
    name: record.name ?? '',
    countryOther: countryCode === OTHER_COUNTRY ? country : '',
    freeCity: cityChoice === OTHER_CITY ? city : '',
    address: record.address ?? '',
    phone: phoneForEdit(record.phone ?? ''),
    email: record.email ?? '',
    bin: record.companyBin ?? '',
    legalName: record.legalName ?? '',
    countryCode,
    cityChoice,
    legalForm: record.legalForm === 'IP' ? 'IP' : 'TOO',
  };
}

/** The logo's address in a kindergarten record, or none. */
export function logoOfRecord(record: Kindergarten): string | undefined {
  return resolveMediaUrl(record.logoUrl);
}

/** The country as sent: the code, or the typed name for another country. */
export function resolvedCountry(form: OrgForm): string {
  return form.countryCode === OTHER_COUNTRY ? form.countryOther.trim() : form.countryCode;
}

export function resolvedCity(form: OrgForm): string {
  return form.countryCode === KAZAKHSTAN && form.cityChoice !== OTHER_CITY ? form.cityChoice.trim() : form.freeCity.trim();
}

/** The tax-number row of the form's country; a typed country has no row of its own. */
export function taxIdMetaOfForm(form: OrgForm): TaxIdMeta {
  return taxIdMeta(form.countryCode === OTHER_COUNTRY ? '' : form.countryCode);
}

/** Every field's problem, in the form's order; empty when the form may be sent. */
export function validateOrgForm(form: OrgForm): OrgErrors {
  const errors: OrgErrors = {};
  if (form.name.trim() === '') errors.name = 'Укажите название сада';
  if (form.countryCode === OTHER_COUNTRY && form.countryOther.trim().length < 2) errors.countryOther = 'Укажите название страны';
  if (resolvedCity(form) === '') errors.city = 'Укажите город';
  if (form.legalName.trim().length < 2) errors.legalName = 'Укажите юридическое название';
  const bin = form.bin.trim();
  const { label } = taxIdMetaOfForm(form);
  if (bin === '') errors.bin = `Укажите ${label}`;
  else if (form.countryCode === KAZAKHSTAN && !/^\d{12}$/.test(bin)) errors.bin = 'БИН / ИИН должен содержать 12 цифр';
  else if (form.countryCode !== KAZAKHSTAN && bin.length < 5) errors.bin = `Укажите полный ${label}`;
  const phone = phoneForSave(form.phone);
  if (phone === '') errors.phone = 'Укажите телефон';
  else if (!validPhone(phone)) errors.phone = 'Введите номер полностью';
  const email = form.email.trim();
  if (email === '') errors.email = 'Укажите email';
  else if (!validEmail(email)) errors.email = 'Некорректный email';
  return errors;
}

/** The nine values a save sends; the client writes an empty address as null. */
export function settingsOfForm(form: OrgForm): KindergartenSettings {
  return {
    name: form.name.trim(),
    country: resolvedCountry(form),
    city: resolvedCity(form),
    address: form.address.trim(),
    companyBin: form.bin.trim(),
    legalForm: form.legalForm,
    legalName: form.legalName.trim(),
    phone: phoneForSave(form.phone),
    email: form.email.trim(),
  };
}

/**
 * A country picked in the dropdown. Back in Kazakhstan with no typed city the list starts at
 * Almaty again; any other country types its city (the free city's text stays).
 */
export function withCountry(form: OrgForm, code: string): OrgForm {
  let cityChoice = form.cityChoice;
  if (code === KAZAKHSTAN) {
    if (cityChoice === OTHER_CITY && form.freeCity.trim() === '') cityChoice = DEFAULT_CITY;
  } else {
    cityChoice = OTHER_CITY;
  }
  return { ...form, countryCode: code, cityChoice };
}

/** What the city dropdown shows for a choice: the choice when it is a listed city, else "Другой город". */
export function cityDropdownValue(choice: string): string {
  return KAZAKH_CITIES.includes(choice) ? choice : OTHER_CITY;
}

/** Digits only, within the country's length; applied to typing, not to loaded values. */
export function typedTaxId(typed: string, countryCode: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, taxIdMaxLength(countryCode));
}

/** The sample legal name of the form's hint. */
export function legalNameHint(form: LegalForm): string {
  return form === 'IP' ? 'ИП Иванов Иван Иванович' : 'ТОО «Солнышко»';
}

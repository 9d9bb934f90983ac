/*
 * Checks the functions behind the organisation form with tables of inputs and expected results.
 * They cover the form's whole path: a record fills it, a country choice or typing changes it, the
 * check reports problems by field, and settingsOfForm builds the body to send. The cases for the
 * check and the country choice lay a small change over `valid`, so a failure points to that
 * change. toMatchObject compares just the fields a case names, toEqual the whole result.
 */
import {
  cityDropdownValue,
  COUNTRIES,
  EMPTY_ORG_FORM,
  formFromRecord,
  isKnownCountry,
  KAZAKH_CITIES,
  settingsOfForm,
  taxIdMeta,
  typedTaxId,
  validateOrgForm,
  withCountry,
  type OrgForm,
} from './staff_org_settings_rules';
import { kindergartenOf } from '../../../models/kindergarten';

/**
 * Takes Kazakhstan, Almaty and the company form from EMPTY_ORG_FORM, so its number has to meet the
 * rule of exactly 12 digits. The cases below rely on this form having no errors of its own.
 */
const valid: OrgForm = {
  ...EMPTY_ORG_FORM,
  name: 'Солнышко',
  legalName: 'ТОО «Солнышко»',
  bin: '123456789012',
  phone: '+77001234567',
  email: 'info@sad.kz',
};

describe('the tables', () => {
  // A Set drops repeats, so its size equals the row count only while the values are unique. A new
  // country or city means changing the counts and the last indexes here too.
  test('17 countries with unique codes, Kazakhstan first and the typed country last; 18 unique cities', () => {
    expect(COUNTRIES).toHaveLength(17);
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(17);
    expect(COUNTRIES[0]).toEqual({ code: 'KZ', name: 'Казахстан' });
    expect(COUNTRIES[16]).toEqual({ code: 'OTHER', name: 'Другая страна' });
    expect(new Set(KAZAKH_CITIES).size).toBe(18);
    expect([KAZAKH_CITIES[0], KAZAKH_CITIES[17]]).toEqual(['Алматы', 'Туркестан']);
  });

  // The comparison is exact, with no trimming or change of case, so "kz" and " KZ" are unknown.
  // formFromRecord trims a record's country before it asks.
  test.each([
    ['KZ', true],
    ['OTHER', true],
    ['US', true],
    ['kz', false],
    [' KZ', false],
    ['PL', false],
    ['Польша', false],
    ['', false],
  ])('isKnownCountry(%p) is %p', (code, known) => {
    expect(isKnownCountry(code)).toBe(known);
  });

  // Unlike isKnownCountry, this lookup trims and upper-cases first: " kg " becomes "KG" and finds
  // its row. "DE" is a listed country without a row, so it gets the general text, as do the empty
  // code and "constructor".
  test.each([
    ['KZ', 'БИН / ИИН', '12 цифр: БИН юрлица или ИИН ИП', '123456789012'],
    [' kg ', 'ИНН', 'Идентификационный номер налогоплательщика', '12345678901234'],
    ['UZ', 'ИНН (СТИР)', 'ИНН организации или ИП', '123456789'],
    ['ru', 'ИНН', '10 цифр (юрлицо) или 12 (ИП)', '1234567890'],
    ['BY', 'УНП', 'Учётный номер плательщика', '123456789'],
    ['DE', 'Рег. номер', 'Налоговый или регистрационный номер', ''],
    ['', 'Рег. номер', 'Налоговый или регистрационный номер', ''],
    ['constructor', 'Рег. номер', 'Налоговый или регистрационный номер', ''],
  ])('taxIdMeta(%p)', (code, label, help, sample) => {
    expect(taxIdMeta(code)).toEqual({ label, help, sample });
  });
});

describe('filling the form from a record', () => {
  // For the country "PL" no code matches, so countryCode becomes "OTHER" and "PL" moves to
  // countryOther as if typed. The city list counts only under Kazakhstan, so "Краков" goes to
  // freeCity, and so does "Алматы" when the country is "RU".
  test.each<[string, Record<string, unknown>, Partial<OrgForm>]>([
    ['no country is Kazakhstan', { city: 'Астана' }, { countryCode: 'KZ', cityChoice: 'Астана', countryOther: '', freeCity: '' }],
    ['an unlisted code is another country', { country: 'PL', city: 'Краков' }, { countryCode: 'OTHER', countryOther: 'PL', cityChoice: '__OTHER__', freeCity: 'Краков' }],
    ['a country name is another country', { country: ' Польша ' }, { countryCode: 'OTHER', countryOther: 'Польша', freeCity: '' }],
    ['an unlisted Kazakh city is typed', { country: 'KZ', city: ' Экибастуз ' }, { cityChoice: '__OTHER__', freeCity: 'Экибастуз' }],
    ['an empty Kazakh city is typed', { country: 'KZ', city: '' }, { cityChoice: '__OTHER__', freeCity: '' }],
    ['a listed city outside Kazakhstan is typed', { country: 'RU', city: 'Алматы' }, { countryCode: 'RU', cityChoice: '__OTHER__', freeCity: 'Алматы' }],
    ['"IP" exactly is a sole trader', { legalForm: 'IP' }, { legalForm: 'IP' }],
    ['any other legal form is a company', { legalForm: 'ip' }, { legalForm: 'TOO' }],
    ['the phone is shown for editing', { phone: '87001234567' }, { phone: '+77001234567' }],
    ['texts stay untrimmed, numbers become text', { name: ' Сад ', companyBin: 123456789012 }, { name: ' Сад ', bin: '123456789012' }],
  ])('%s', (_name, record, expected) => {
    // kindergartenOf reads the raw object first, and the numeric companyBin is already text when
    // formFromRecord copies it. Country and city are trimmed on the way, the name is not.
    expect(formFromRecord(kindergartenOf(record))).toMatchObject(expected);
  });
});

describe('the check', () => {
  test('a valid form has no errors; an empty one has all seven in order', () => {
    expect(validateOrgForm(valid)).toEqual({});
    // The initial form already has a country and a city, so both are switched to the typed
    // variants to make their errors appear. A typed country has no tax row, hence "Рег. номер" in
    // the message.
    expect(validateOrgForm({ ...EMPTY_ORG_FORM, countryCode: 'OTHER', cityChoice: '__OTHER__' })).toEqual({
      name: 'Укажите название сада',
      countryOther: 'Укажите название страны',
      city: 'Укажите город',
      legalName: 'Укажите юридическое название',
      bin: 'Укажите Рег. номер',
      phone: 'Укажите телефон',
      email: 'Укажите email',
    });
  });

  // The limits differ by country: Kazakhstan wants exactly 12 digits, elsewhere 5 characters are
  // enough, so "1234" fails and the Belarusian nine pass. A phone has two stages: what
  // phoneForSave reduces to nothing counts as missing, and what is left needs ten digits, so "+"
  // with nine is incomplete.
  test.each<[string, Partial<OrgForm>, Partial<Record<string, string>>]>([
    ['a Kazakh number of 11 digits', { bin: '12345678901' }, { bin: 'БИН / ИИН должен содержать 12 цифр' }],
    ['a Kazakh number with a letter', { bin: '12345678901a' }, { bin: 'БИН / ИИН должен содержать 12 цифр' }],
    ['a Russian number of 4 digits', { countryCode: 'RU', cityChoice: '__OTHER__', freeCity: 'Москва', bin: '1234' }, { bin: 'Укажите полный ИНН' }],
    ['a Belarusian number of 9 digits', { countryCode: 'BY', cityChoice: '__OTHER__', freeCity: 'Минск', bin: '123456789' }, {}],
    ['an empty Kazakh number', { bin: '  ' }, { bin: 'Укажите БИН / ИИН' }],
    ['a phone of only "+7"', { phone: '+7' }, { phone: 'Укажите телефон' }],
    ['a phone of "+" and 7 digits', { phone: '+1234567' }, { phone: 'Укажите телефон' }],
    ['a phone of "+" and 9 digits', { phone: '+123456789' }, { phone: 'Введите номер полностью' }],
    ['a bad e-mail', { email: 'info@sad' }, { email: 'Некорректный email' }],
    ['a one-letter legal name', { legalName: ' Т ' }, { legalName: 'Укажите юридическое название' }],
    ['a one-letter other country', { countryCode: 'OTHER', countryOther: 'П', cityChoice: '__OTHER__', freeCity: 'Краков' }, { countryOther: 'Укажите название страны', bin: undefined }],
    ['a typed Kazakh city left blank', { cityChoice: '__OTHER__', freeCity: ' ' }, { city: 'Укажите город' }],
  ])('%s', (_name, change, expected) => {
    const errors = validateOrgForm({ ...valid, ...change }) as Record<string, string | undefined>;
    // Only the named fields are compared. `bin: undefined` therefore asserts that the 12-digit
    // number raises no error under a typed country.
    for (const [key, message] of Object.entries(expected)) expect(errors[key]).toBe(message);
    // An empty expectation would leave the loop with nothing to check, so here the whole result
    // must be empty.
    if (Object.keys(expected).length === 0) expect(errors).toEqual({});
  });
});

// Under "OTHER" the country is taken from countryOther and the city from freeCity, both trimmed.
// The address of two spaces becomes an empty string, and the phone "8 700 123 45 67" goes out as
// "+77001234567". settingsOfForm checks nothing itself, so validateOrgForm has to run before it.
test('the save sends the nine values, trimmed, with the typed country and city', () => {
  const form: OrgForm = {
    ...valid,
    name: ' Солнышко ',
    countryCode: 'OTHER',
    countryOther: ' Польша ',
    cityChoice: '__OTHER__',
    freeCity: ' Краков ',
    address: '  ',
    phone: '8 700 123 45 67',
    email: ' info@sad.kz ',
    bin: ' 12345 ',
    legalForm: 'IP',
    legalName: ' ИП Иванов ',
  };
  expect(settingsOfForm(form)).toEqual({
    name: 'Солнышко',
    country: 'Польша',
    city: 'Краков',
    address: '',
    companyBin: '12345',
    legalForm: 'IP',
    legalName: 'ИП Иванов',
    phone: '+77001234567',
    email: 'info@sad.kz',
  });
  // A listed country is sent as its code and not its name; the city comes from the dropdown
  // choice.
  expect(settingsOfForm(valid)).toMatchObject({ country: 'KZ', city: 'Алматы' });
});

describe('choosing a country', () => {
  // Leaving Kazakhstan overwrites cityChoice, and "Астана" is not copied to freeCity. On the way
  // back a blank freeCity therefore gives "Алматы", while a typed "Москва" is kept as a typed
  // city. The tax number is neither cleared nor cut to the new country's rule.
  test.each<[string, Partial<OrgForm>, string, Partial<OrgForm>]>([
    ['away from Kazakhstan the city is typed, with the free city kept', { cityChoice: 'Астана', freeCity: '' }, 'RU', { countryCode: 'RU', cityChoice: '__OTHER__', freeCity: '' }],
    ['back with no typed city it is Almaty, not the city before', { countryCode: 'RU', cityChoice: '__OTHER__', freeCity: '' }, 'KZ', { cityChoice: 'Алматы' }],
    ['back with a typed city it stays typed', { countryCode: 'RU', cityChoice: '__OTHER__', freeCity: 'Москва' }, 'KZ', { cityChoice: '__OTHER__', freeCity: 'Москва' }],
    ['within Kazakhstan a listed city stays', { cityChoice: 'Шымкент' }, 'KZ', { cityChoice: 'Шымкент' }],
    ['the tax number keeps its text', { bin: '123' }, 'BY', { bin: '123' }],
  ])('%s', (_name, start, code, expected) => {
    expect(withCountry({ ...valid, ...start }, code)).toMatchObject(expected);
  });
});

// A value outside the list falls back to "__OTHER__", so the dropdown is not asked to show a city
// it does not have.
test.each([
  ['Астана', 'Астана'],
  ['__OTHER__', '__OTHER__'],
  ['Москва', '__OTHER__'],
])('the city dropdown shows %p as %p', (choice, shown) => {
  expect(cityDropdownValue(choice)).toBe(shown);
});

// Other characters go before the cut, so spaces and dashes do not use up the length: "12 34-56"
// keeps all six digits. Kazakhstan stops at 12 digits, other countries at 20.
test.each([
  ['12 34-56', 'KZ', '123456'],
  ['1234567890123', 'KZ', '123456789012'],
  ['123456789012345678901234', 'RU', '12345678901234567890'],
])('typing %p as a tax number of %p keeps %p', (typed, code, kept) => {
  expect(typedTaxId(typed, code)).toBe(kept);
});

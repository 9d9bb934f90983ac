/*
 * Shows a form over one kindergarten's record and sends the edits to the server. The record loads
 * by the signed-in user's `kindergartenId` and becomes an `OrgForm` of editable values; the inputs
 * change that form, and saving validates it, converts it with `settingsOfForm` and refills it from
 * the server's answer. The logo takes a separate path (pick, compress, upload, or clear) that ends
 * in `logoUrl` alone. Both paths share one `useScreenAction`, whose busy keys drive the spinners
 * and whose error feeds the message box, and neither starts before a load has returned the id.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { PalvoraApiException, type PalvoraApi } from '../../../api/client';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { ORG_FORM_ACCENT } from '../../../theme/settings_pages';
import { showAppSnack } from '../../../utils/app_snack';
import { PHOTO_ONLY_MESSAGE } from '../../../utils/compressed_image';
import { compressXFile, pickImageFile, type PickedFile } from '../../../utils/image_picking';
import { DEFAULT_PHONE_PREFIX } from '../../../utils/phone';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { PalvoraChoiceTile, palvoraFormDecoration, PalvoraFormField, PalvoraFormSection, PhoneTextField } from '../../../widgets/form_fields';
import { Icon, type IconName } from '../../../widgets/icon';
import { StaffFrame } from '../../../widgets/page_frame';
import { LoadingBody } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../../widgets/palvora_network_image';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import {
  cityDropdownValue,
  COUNTRIES,
  EMPTY_ORG_FORM,
  formFromRecord,
  kindergartenRecordOf,
  KAZAKH_CITIES,
  KAZAKHSTAN,
  legalNameHint,
  logoOfRecord,
  OTHER_CITY,
  OTHER_CITY_LABEL,
  OTHER_COUNTRY,
  settingsOfForm,
  taxIdMaxLength,
  taxIdMetaOfForm,
  typedTaxId,
  validateOrgForm,
  withCountry,
  type LegalForm,
  type OrgErrorKey,
  type OrgErrors,
  type OrgForm,
} from './staff_org_settings_rules';

/**
 * Message of the exception the load throws when the user has no kindergarten id; no request is
 * made in that case.
 */
export const NO_KINDERGARTEN = 'Нет привязки к детскому саду';

/**
 * The dropdown shows the country's name while the form stores its code.
 */
const COUNTRY_OPTIONS = COUNTRIES.map((country) => ({ value: country.code, label: country.name }));
/**
 * A city's value is its own label, so the form holds the name itself. The extra last entry holds
 * `OTHER_CITY`, which brings up a free-text field for the name.
 */
const CITY_OPTIONS = [...KAZAKH_CITIES.map((city) => ({ value: city, label: city })), { value: OTHER_CITY, label: OTHER_CITY_LABEL }];

/**
 * Busy keys of the page's writes. Uploading and removing the logo share `LOGO`, so either one
 * disables the logo buttons, while the save button follows `SAVE` alone.
 */
const SAVE = 'save';
const LOGO = 'logo';

/**
 * "Организация": the kindergarten's record for its managers. Every field is checked before the
 * whole record is sent; the logo is uploaded or removed on its own, and only the logo changes on
 * the page then, so what was typed and not yet saved stays.
 */
export function StaffOrgSettingsScreen({ api }: { api: PalvoraApi }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const action = useScreenAction();
  // Holds the editable values, empty until the load fills them.
  const [form, setForm] = useState<OrgForm>(EMPTY_ORG_FORM);
  // Kept outside the form so that a logo write can replace it without touching the typed fields.
  // While it is undefined the add-photo icon shows and the remove button is hidden.
  const [logoUrl, setLogoUrl] = useState<string | undefined>();
  // The page's own message: a form to complete, a picked video; the writes' failures are the action's.
  const [note, setNote] = useState<string | undefined>();
  // A key that is absent means its field shows no error. Keys do not match form fields one to one:
  // `city` serves both the city dropdown and the free-text city.
  const [errors, setErrors] = useState<OrgErrors>({});

  // Fills the form and the logo as a side effect and returns just the id, which then marks that a
  // record has been loaded.
  const { data, loading, error: loadError, reload } = useScreenLoad(
    async (current) => {
      const id = api.user?.kindergartenId;
      if (!id) throw new PalvoraApiException(NO_KINDERGARTEN);
      const record = kindergartenRecordOf(await api.getKindergarten(id));
      // Checked after the await, so an answer that is no longer current does not overwrite the
      // form.
      if (current()) {
        setForm(formFromRecord(record));
        setLogoUrl(logoOfRecord(record));
      }
      return { id };
    },
    [api],
    { failureText: 'Не удалось загрузить данные' },
  );
  // Undefined until a load succeeds. The write handlers return early on it, and the message box
  // offers a retry while it is missing.
  const kindergartenId = data?.id;
  const saving = action.isBusy(SAVE);
  const logoBusy = action.isBusy(LOGO);
  // The page's note wins over a failed write, and a load error counts only while no id is held. An
  // empty text draws no box, because the render tests `message` for truth.
  const message = note ?? action.error ?? (kindergartenId === undefined ? loadError : undefined);

  // Drops one field's error together with the shared message. With errors on `name` and `phone`,
  // typing a name leaves the `phone` error and hides the message. The early return spares the
  // state updates when there is nothing to clear.
  const clearError = (key: OrgErrorKey) => {
    if (errors[key] === undefined && message === undefined) return;
    setErrors((current) => {
      // A copy is edited because React state must not be changed in place; the same object would
      // also count as no change.
      const next = { ...current };
      delete next[key];
      return next;
    });
    setNote(undefined);
    action.clearError();
  };

  /** A typed change of one text; `clears` names the error it removes (none for the address, which clears nothing). */
  const typed = (field: keyof OrgForm, clears?: OrgErrorKey) => (text: string) => {
    // Builds on the latest state rather than the rendered `form`, so changes batched together are
    // all kept.
    setForm((current) => ({ ...current, [field]: text }));
    if (clears) clearError(clears);
  };

  const onPhone = (text: string) => {
    // The field puts "+7" into itself while empty; that is no typing and keeps the message.
    const seeded = form.phone.trim() === '' && text === DEFAULT_PHONE_PREFIX;
    // The prefix is stored even when the field wrote it itself; just the clearing below is
    // skipped. With an empty phone, "+7" arriving keeps the phone error, and the next typed digit
    // removes it.
    setForm((current) => ({ ...current, phone: text }));
    if (!seeded) clearError('phone');
  };

  // `withCountry` gives the form that goes with the new code. The errors dropped below belong to
  // inputs that depend on the country: the country name shows for `OTHER_COUNTRY` alone, and the
  // tax id's length limit follows the code.
  const chooseCountry = (code: string) => {
    setForm((current) => withCountry(current, code));
    // Destructuring takes the two keys out and keeps the rest, without changing the old object.
    setErrors(({ countryOther: _other, bin: _bin, ...rest }) => rest);
  };

  // Changes the choice and leaves `freeCity` alone, so a name typed earlier is still there when
  // `OTHER_CITY` is chosen again.
  const chooseCity = (city: string) => {
    setForm((current) => ({ ...current, cityChoice: city }));
    setErrors(({ city: _city, ...rest }) => rest);
  };

  // Validates, sends, then shows what the server returned. The id check comes first because the
  // request needs it.
  const save = async () => {
    if (kindergartenId === undefined) return;
    const found = validateOrgForm(form);
    // Any error stops the save before a request is made. The found set replaces the previous
    // errors, so fields corrected since then lose theirs.
    if (Object.keys(found).length > 0) {
      setErrors(found);
      setNote('Заполните обязательные поля');
      return;
    }
    // The note has to go before the request: it takes precedence in `message` and would hide the
    // action's own failure text.
    setNote(undefined);
    setErrors({});
    // An answer that is no kindergarten's record is a failure: the form keeps what was typed.
    const done = await action.run(SAVE, async () => kindergartenRecordOf(await api.updateKindergartenSettings(kindergartenId, settingsOfForm(form))), {
      failureText: 'Не удалось сохранить',
      report: 'inline',
    });
    // On failure the form stays untouched and the action's error supplies the message.
    if (!done.ok) return;
    // The form is rebuilt from the answer, so the page shows the record as the server returned it
    // rather than as it was typed.
    setForm(formFromRecord(done.value));
    setLogoUrl(logoOfRecord(done.value));
    showAppSnack('Сохранено');
  };

  // Runs two actions in a row. Picking has its own key, `pick`, so the logo's progress ring does
  // not turn while the gallery is open; it starts with the compression and upload under `LOGO`.
  const pickLogo = async () => {
    if (kindergartenId === undefined) return;
    setNote(undefined);
    const picked = await action.run('pick', () => pickImageFile('gallery'), {
      // A video is refused at the picker already; any other picker failure leaves the page as it was.
      failureText: (failure) => (failure instanceof Error && failure.message === PHOTO_ONLY_MESSAGE ? PHOTO_ONLY_MESSAGE : ''),
      report: 'inline',
    });
    // A failed pick and a pick without a file both become undefined here and end the method with
    // the logo unchanged.
    const file: PickedFile | undefined = picked.ok ? picked.value : undefined;
    if (!file) return;
    const done = await action.run(
      LOGO,
      async () => {
        // Compressing inside the action means its failures are reported as well: an error carrying
        // `PHOTO_ONLY_MESSAGE` shows that text, any other shows the general upload failure.
        const image = await compressXFile(file);
        return kindergartenRecordOf(await api.uploadKindergartenLogo(kindergartenId, image.bytes, image.fileName));
      },
      { failureText: (failure) => (failure instanceof Error && failure.message === PHOTO_ONLY_MESSAGE ? PHOTO_ONLY_MESSAGE : 'Не удалось загрузить логотип'), report: 'inline' },
    );
    if (!done.ok) return;
    // Takes just the logo from the returned record; calling `formFromRecord` here would discard
    // unsaved typing.
    setLogoUrl(logoOfRecord(done.value));
    showAppSnack('Логотип обновлён');
  };

  // Sends `clearLogo` by itself instead of `settingsOfForm(form)`, so unsaved and unchecked fields
  // do not travel with the removal.
  const removeLogo = async () => {
    if (kindergartenId === undefined) return;
    setNote(undefined);
    const done = await action.run(LOGO, async () => kindergartenRecordOf(await api.updateKindergartenSettings(kindergartenId, { clearLogo: true })), {
      failureText: 'Не удалось удалить логотип',
      report: 'inline',
    });
    // The new value is read from the answer, not assumed to be undefined.
    if (done.ok) setLogoUrl(logoOfRecord(done.value));
  };

  // Recomputed on every render, so the tax id's label, sample and help text keep up with the form.
  const taxId = taxIdMetaOfForm(form);
  // Gives an input its look and its error text. Without an error key, as for the address, the
  // input never shows an error.
  const decoration = (hint: string | undefined, error: OrgErrorKey | undefined, prefixIcon?: IconName) =>
    palvoraFormDecoration(theme, { hint, prefixIcon, error: error ? errors[error] : undefined });

  // Builds a labelled input bound to one form field. The single `error` key sets the text on the
  // label, the state of the input and the error that typing removes. It is called as a function,
  // not rendered as a component: a component type created anew on each render would remount the
  // input and lose its focus.
  const textField = (label: string, field: keyof OrgForm, options: TextFieldOptions) => (
    <PalvoraFormField label={label} required={options.required} hint={options.help} error={options.error ? errors[options.error] : undefined}>
      <DecoratedTextInput
        accessibilityLabel={label}
        value={form[field]}
        onChangeText={options.onChangeText ?? typed(field, options.error)}
        decoration={decoration(options.hint, options.error, options.icon)}
        autoCapitalize={options.autoCapitalize ?? 'sentences'}
        keyboardType={options.keyboardType}
        maxLength={options.maxLength}
      />
    </PalvoraFormField>
  );

  return (
    <StaffFrame title="Организация">
      {loading ? (
        <LoadingBody />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 12, paddingBottom: 40 }}>
          <ContentWidth>
            <View style={styles.sections}>
              <Text style={[theme.text.bodyMedium, { color: c.onSurfaceVariant }]}>
                Данные детского сада, юр. реквизиты и контакты. Поля со звёздочкой обязательны.
              </Text>
              <PalvoraFormSection title="Основные" subtitle="Так сад видят сотрудники и родители" icon="apartment">
                <View style={styles.fields}>
                  <LogoBlock logoUrl={logoUrl} busy={logoBusy} onPick={() => void pickLogo()} onRemove={() => void removeLogo()} />
                  {textField('Название сада', 'name', { required: true, hint: 'Детский сад «Солнышко»', error: 'name', icon: 'storefront' })}
                  <PalvoraFormField label="Страна" required error={errors.countryOther}>
                    <DropdownField label="Страна" value={form.countryCode} options={COUNTRY_OPTIONS} onChange={chooseCountry} hasError={errors.countryOther !== undefined} />
                  </PalvoraFormField>
                  {form.countryCode === OTHER_COUNTRY ? textField('Название страны', 'countryOther', { required: true, hint: 'Например: Польша', error: 'countryOther' }) : null}
                  {form.countryCode === KAZAKHSTAN ? (
                    <PalvoraFormField label="Город" required error={errors.city}>
                      <DropdownField
                        label="Город"
                        value={cityDropdownValue(form.cityChoice)}
                        options={CITY_OPTIONS}
                        onChange={chooseCity}
                        prefixIcon="location-city"
                        hasError={errors.city !== undefined}
                      />
                    </PalvoraFormField>
                  ) : (
                    textField('Город', 'freeCity', { required: true, hint: 'Город', error: 'city', icon: 'location-city' })
                  )}
                  {form.countryCode === KAZAKHSTAN && form.cityChoice === OTHER_CITY
                    ? textField('Название города', 'freeCity', { required: true, hint: 'Название города', error: 'city' })
                    : null}
                  {textField('Адрес', 'address', { hint: 'ул. Абая, 10', help: 'Улица, дом, корпус', icon: 'map' })}
                </View>
              </PalvoraFormSection>
              <PalvoraFormSection title="Юридические данные" subtitle="Как в свидетельстве или уставе" icon="badge">
                <View style={styles.fields}>
                  <PalvoraFormField label="Форма организации" required>
                    <View style={styles.tiles} accessibilityRole="radiogroup" aria-label="Форма организации">
                      {(['TOO', 'IP'] as const satisfies readonly LegalForm[]).map((value) => (
                        <PalvoraChoiceTile
                          key={value}
                          label={value === 'TOO' ? 'ТОО' : 'ИП'}
                          selected={form.legalForm === value}
                          onPress={() => setForm((current) => ({ ...current, legalForm: value }))}
                        />
                      ))}
                    </View>
                  </PalvoraFormField>
                  {textField('Юридическое название', 'legalName', {
                    required: true,
                    hint: legalNameHint(form.legalForm),
                    help: 'Как в свидетельстве / уставе',
                    error: 'legalName',
                  })}
                  {textField(taxId.label, 'bin', {
                    required: true,
                    hint: taxId.sample === '' ? undefined : taxId.sample,
                    help: taxId.help,
                    error: 'bin',
                    keyboardType: 'number-pad',
                    maxLength: taxIdMaxLength(form.countryCode),
                    // The text goes through `typedTaxId` before it is stored. This handler
                    // replaces the default one, so it passes the error key to `typed` itself: the
                    // first `bin` is the form field, the second the error to clear.
                    onChangeText: (text) => typed('bin', 'bin')(typedTaxId(text, form.countryCode)),
                  })}
                </View>
              </PalvoraFormSection>
              <PalvoraFormSection title="Контакты" subtitle="Видят сотрудники и родители" icon="forum">
                <View style={styles.fields}>
                  <PalvoraFormField label="Телефон" required error={errors.phone}>
                    <PhoneTextField value={form.phone} onChangeText={onPhone} decoration={decoration('+7 700 000 00 00', 'phone', 'phone')} />
                  </PalvoraFormField>
                  {textField('Email', 'email', { required: true, hint: 'info@sad.kz', error: 'email', icon: 'email', keyboardType: 'email-address', autoCapitalize: 'none' })}
                </View>
              </PalvoraFormSection>
              {message ? (
                <View style={[styles.message, { backgroundColor: withOpacity(c.error, 0.08), borderColor: withOpacity(c.error, 0.25) }]}>
                  <Text accessibilityRole="alert" style={[styles.messageText, { color: c.error }]}>
                    {message}
                  </Text>
                  {kindergartenId === undefined ? <PalvoraButton variant="text" label="Повторить" onPress={() => void reload()} /> : null}
                </View>
              ) : null}
              <Pressable
                onPress={() => void save()}
                disabled={saving}
                accessibilityRole="button"
                accessibilityLabel="Сохранить"
                accessibilityState={{ disabled: saving, busy: saving }}
                style={({ pressed }) => [styles.save, pressed ? styles.pressed : null]}
              >
                {saving ? <ProgressRing size={22} strokeWidth={2.4} color={WHITE} /> : <Text style={styles.saveText}>Сохранить</Text>}
              </Pressable>
            </View>
          </ContentWidth>
        </ScrollView>
      )}
    </StaffFrame>
  );
}

/**
 * Options of `textField`; those left out fall back to sentence capitalization, the default
 * keyboard and no length limit.
 */
interface TextFieldOptions {
  /**
   * Affects the label alone; what blocks a save is decided by `validateOrgForm`.
   */
  required?: boolean;
  /**
   * Goes into the input's decoration, whereas `help` is handed to the surrounding field as its
   * `hint`.
   */
  hint?: string;
  help?: string;
  error?: OrgErrorKey;
  icon?: IconName;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
  maxLength?: number;
  /**
   * Replaces the default handler completely, including its clearing of the error.
   */
  onChangeText?: (text: string) => void;
}

/**
 * Busy wins over the logo, so the ring covers the old image during an upload or removal. The tile
 * and the text button both start a pick, and removal is offered only when there is a logo.
 */
function LogoBlock({ logoUrl, busy, onPick, onRemove }: { logoUrl: string | undefined; busy: boolean; onPick: () => void; onRemove: () => void }) {
  return (
    <View style={styles.logoBlock}>
      <Pressable onPress={onPick} disabled={busy} accessibilityRole="button" accessibilityLabel="Логотип" style={styles.logoTile}>
        {busy ? (
          <ProgressRing size={24} strokeWidth={2.4} color={ORG_FORM_ACCENT} />
        ) : logoUrl ? (
          <PalvoraNetworkImage uri={logoUrl} width={96} height={96} radius={20} testID="org-logo" />
        ) : (
          <Icon name="add-a-photo" size={32} color={ORG_FORM_ACCENT} />
        )}
      </Pressable>
      <PalvoraButton variant="text" label={logoUrl ? 'Заменить логотип' : 'Добавить логотип'} onPress={onPick} disabled={busy} />
      {logoUrl ? <PalvoraButton variant="text" label="Удалить логотип" onPress={onRemove} disabled={busy} /> : null}
    </View>
  );
}

/**
 * The logo tile's 96 by 96 size and radius of 20 are repeated as props of the image in
 * `LogoBlock`; change them together so the picture still fills the tile.
 */
const styles = StyleSheet.create({
  sections: { gap: 16 },
  fields: { gap: 16 },
  tiles: { flexDirection: 'row', gap: 10 },
  logoBlock: { alignItems: 'center' },
  logoTile: {
    width: 96,
    height: 96,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ORG_FORM_ACCENT, 0.08),
    marginBottom: 4,
  },
  message: { borderRadius: 14, borderWidth: 1, padding: 12 },
  messageText: { fontWeight: 700 },
  save: { minHeight: 52, borderRadius: 16, backgroundColor: ORG_FORM_ACCENT, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: WHITE, fontSize: 16, fontWeight: 700 },
  pressed: { opacity: 0.85 },
});

/*
 * Draws the form for granting an employee access, and the card shown once the grant is through. No
 * component keeps form state: values arrive as props, edits and taps leave through callbacks, and
 * the parent must pass the new values back for the screen to change. Wording, search and phone
 * checks come from the rules module and the phone helper, so these pieces mostly choose what to
 * show and in which colours. The one action taken here directly is closing the page from the
 * outcome card.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { popPage } from '../../../app_navigator';
import type { Group } from '../../../models/group';
import { memberFormalName, nameInitials, type AccessProfile, type StaffMember } from '../../../models/staff_member';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { profileToneColor, profileToneTextOf, TeamColors } from '../../../theme/team_ui';
import { PalvoraType } from '../../../theme/tokens';
import { phoneForSave } from '../../../utils/phone';
import { decorativeProps, disabledProps, headingProps } from '../../../widgets/a11y';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { palvoraFormDecoration, PalvoraFormField } from '../../../widgets/form_fields';
import { Icon, type IconName } from '../../../widgets/icon';
import { IconButton } from '../../../widgets/icon_button';
import { PalvoraCard } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { grantResultTexts, pickerMembers, pickerSubtitle, pickerTitle, type GrantMode, type LookupStatus } from './staff_grant_access_rules';
import { ChoicePressable } from '../../../widgets/choice_pressable';

/* The pieces of the grant access form: the mode, the person, the profile and area tiles, the groups, the submit bar and the outcome. */

const MODES: readonly { mode: GrantMode; label: string; icon: IconName }[] = [
  { mode: 'create', label: 'Новый', icon: 'person-add' },
  { mode: 'existing', label: 'Уже в команде', icon: 'people' },
];

/**
 * A controlled switch: the chosen half follows from `mode` alone, so a press shows only after the
 * parent has stored the value given to `onChanged`. The pressed mode is not compared with the
 * current one here.
 */
export function ModeSegment({ mode, onChanged }: { mode: GrantMode; onChanged: (mode: GrantMode) => void }) {
  const theme = usePalvoraTheme();
  return (
    <View accessibilityRole="radiogroup" style={[styles.segment, { borderColor: withOpacity(theme.colors.outline, 0.4) }]}>
      {MODES.map((entry) => {
        // GrantMode has two values and MODES lists each once, so exactly one half is on. With mode
        // 'existing' the first entry gives false and the second true, and background, icon and
        // text colours all follow from that.
        const on = entry.mode === mode;
        return (
          <ChoicePressable
            key={entry.mode}
            choice="radio"
            accessibilityLabel={entry.label}
            checked={on}
            onPress={() => onChanged(entry.mode)}
            style={[styles.half, on ? { backgroundColor: TeamColors.accent } : null]}
          >
            <Icon name={entry.icon} size={18} color={on ? WHITE : theme.colors.onSurface} />
            <Text style={{ color: on ? WHITE : theme.colors.onSurface, fontWeight: 800 }}>{entry.label}</Text>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * `number` is printed as given, with no counting here. Both person sections pass "1" because they
 * are alternatives for the same step. Only the title carries the heading props, so the number and
 * the subtitle stay outside the heading.
 */
export function SectionHeader({ number, title, subtitle }: { number: string; title: string; subtitle: string }) {
  const { colors } = usePalvoraTheme();
  return (
    <View style={styles.sectionHeader}>
      <View style={[styles.number, { backgroundColor: TeamColors.accent }]}>
        <Text style={styles.numberText}>{number}</Text>
      </View>
      <View style={styles.grow}>
        <Text {...headingProps(2)} style={PalvoraType.section(colors)}>
          {title}
        </Text>
        <Text style={PalvoraType.hint(colors)}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Both cards that use it print the name as text beside it, which is why the circle is marked as
 * decoration. The initials put the last name first: Динара Жумабаева gives "ЖД", and two blank
 * names give "?". `filled` sets the chosen person apart from the rows still on offer.
 */
function InitialsAvatar({ member, filled }: { member: StaffMember; filled: boolean }) {
  const { colors } = usePalvoraTheme();
  return (
    <View {...decorativeProps} style={[styles.avatar, { backgroundColor: filled ? TeamColors.accent : withOpacity(TeamColors.accent, 0.12) }]}>
      <Text style={{ color: filled ? WHITE : colors.onSurface, fontWeight: 800 }}>{nameInitials(member.firstName, member.lastName)}</Text>
    </View>
  );
}

/**
 * Shows the person already picked. Pressing «Сменить» only calls `onChange`; dropping the
 * selection is up to the parent. The name falls back with `||` rather than `??`, because a record
 * without names yields an empty string and not null.
 */
export function SelectedEmployeeCard({ member, onChange }: { member: StaffMember; onChange: () => void }) {
  const theme = usePalvoraTheme();
  // Empty when the record has neither a job title nor a phone to display. The check below then
  // leaves the line out instead of drawing a blank one.
  const subtitle = pickerSubtitle(member);
  return (
    <View style={[styles.selected, { backgroundColor: withOpacity(TeamColors.accent, theme.dark ? 0.16 : 0.06), borderColor: TeamColors.accent }]}>
      <InitialsAvatar member={member} filled />
      <View style={styles.grow}>
        <Text style={[PalvoraType.cardTitle(theme.colors)]}>{memberFormalName(member) || 'Сотрудник'}</Text>
        {subtitle !== '' ? <Text style={PalvoraType.hint(theme.colors)}>{subtitle}</Text> : null}
      </View>
      <PalvoraButton variant="text" label="Сменить" onPress={onChange} />
    </View>
  );
}

/**
 * A search row in which the whole card is the press target, unlike the selected card, where only
 * its button reacts. It takes no selected state, since the list gives way to the selected card
 * once someone is chosen.
 */
export function EmployeePickCard({ member, onPress }: { member: StaffMember; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const subtitle = pickerSubtitle(member);
  // Needs no fallback here: `pickerTitle` itself gives «Сотрудник» when both names are blank.
  const title = pickerTitle(member);
  return (
    <PalvoraCard onPress={onPress} padding={12}>
      <View style={styles.pickRow}>
        <InitialsAvatar member={member} filled={false} />
        <View style={styles.grow}>
          <Text style={PalvoraType.cardTitle(theme.colors)}>{title}</Text>
          {subtitle !== '' ? <Text style={PalvoraType.hint(theme.colors)}>{subtitle}</Text> : null}
        </View>
        <Icon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </PalvoraCard>
  );
}

/** One choice of a set of tiles: outlined, or bordered and tinted in its colour when chosen. */
function ChoiceTile({ tone, selected, onPress, children }: { tone: string; selected: boolean; onPress: () => void; children: ReactNode }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The children are laid out in a row before the state icon, so they need one growing element to
  // push the icon to the far edge; both callers wrap their text in `styles.grow`. The choice is
  // shown by border, tint and icon shape together, so it does not rest on colour alone. The tint
  // is stronger in the dark theme, 0.16 against 0.07.
  return (
    <ChoicePressable
      choice="radio"
      checked={selected}
      onPress={onPress}
      style={[
        styles.tile,
        selected
          ? { borderWidth: 2, borderColor: tone, backgroundColor: withOpacity(tone, theme.dark ? 0.16 : 0.07) }
          : { borderWidth: 1, borderColor: withOpacity(c.outline, 0.4), backgroundColor: c.surface },
      ]}
    >
      {children}
      <Icon name={selected ? 'check-circle' : 'radio-button-unchecked'} size={24} color={selected ? tone : c.onSurfaceVariant} />
    </ChoicePressable>
  );
}

/**
 * The badge falls back to the profile's code when the label is null or undefined. A missing or
 * empty description draws nothing, so the tile shrinks to the badge.
 */
export function ProfileTile({ profile, selected, onPress }: { profile: AccessProfile; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  // One colour drives the whole tile: the chosen border and tint, the badge background at 14
  // percent, and, through `profileToneTextOf`, a badge text colour that also depends on the theme.
  const tone = profileToneColor(profile.tone);
  return (
    <ChoiceTile tone={tone} selected={selected} onPress={onPress}>
      <View style={styles.grow}>
        <View style={[styles.badge, { backgroundColor: withOpacity(tone, 0.14) }]}>
          <Text style={[styles.badgeText, { color: profileToneTextOf(theme, tone) }]}>{profile.label ?? profile.code}</Text>
        </View>
        {profile.description ? <Text style={[PalvoraType.hint(theme.colors), styles.tileText]}>{profile.description}</Text> : null}
      </View>
    </ChoiceTile>
  );
}

/**
 * The props match the entries of AREA_TILES, where only 'ASSIGNMENTS' has a badge. The title turns
 * to the accent colour only when chosen in the light theme; in the dark theme it keeps the normal
 * text colour, and border, tint and icon carry the choice.
 */
export function AreaTile({ title, text, badge, selected, onPress }: { title: string; text: string; badge?: string; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const accent = TeamColors.accent;
  return (
    <ChoiceTile tone={accent} selected={selected} onPress={onPress}>
      <View style={[styles.areaIcon, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <Icon name="groups" size={20} color={accent} />
      </View>
      <View style={styles.grow}>
        <View style={styles.areaTitleRow}>
          <Text style={{ fontWeight: 800, fontSize: 15, color: selected && !theme.dark ? accent : c.onSurface }}>{title}</Text>
          {badge ? (
            <View style={[styles.areaBadge, { backgroundColor: accent }]}>
              <Text style={styles.areaBadgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={PalvoraType.hint(c)}>{text}</Text>
      </View>
    </ChoiceTile>
  );
}

// ------------------------------------------------------------------ the sections of the form

export interface Names {
  /**
   * Text as typed. `submitHint` refuses a last name of blanks only in create mode, and
   * `grantRequestOf` trims it on the way out.
   */
  lastName: string;
  firstName: string;
  /**
   * Optional: no hint asks for it, and it is sent as an empty string when left blank.
   */
  middleName: string;
  jobTitle: string;
  /**
   * Raw text of the phone field, read here only to decide on the new account banner. It is edited
   * through `phoneField`, which is why `onName` excludes this key.
   */
  phone: string;
}

/** The name fields of a new employee; the phone field (shared with the other mode) comes in as it is. */
export function NewEmployeeFields({ names, onName, phoneField, lookupStatus }: { names: Names; onName: (key: Exclude<keyof Names, 'phone'>, text: string) => void; phoneField: ReactNode; lookupStatus: LookupStatus }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Called as a plain function, not rendered as a component. A component defined inside this body
  // would be a new type on each render, so React would remount the input and the user would lose
  // focus while typing. Names ask for capitalised words; the job title leaves the keyboard's
  // default.
  const field = (key: Exclude<keyof Names, 'phone'>, label: string, hint?: string) => (
    <DecoratedTextInput
      value={names[key]}
      onChangeText={(text) => onName(key, text)}
      accessibilityLabel={label}
      autoCapitalize={key === 'jobTitle' ? undefined : 'words'}
      decoration={palvoraFormDecoration(theme, hint !== undefined ? { hint } : undefined)}
    />
  );
  // The look-up status comes from the parent, while the phone is tested again here. A number cut
  // back to "+7" has no saveable form, so the banner goes at once even if the status still says
  // 'not_found'. The states 'idle' and 'found' add nothing below the phone.
  return (
    <>
      <SectionHeader number="1" title="Новый сотрудник" subtitle="Телефон для входа — пароль сотрудник задаст сам" />
      <View style={styles.row}>
        <View style={styles.grow}>
          <PalvoraFormField label="Фамилия" required>
            {field('lastName', 'Фамилия')}
          </PalvoraFormField>
        </View>
        <View style={styles.grow}>
          <PalvoraFormField label="Имя" required>
            {field('firstName', 'Имя')}
          </PalvoraFormField>
        </View>
      </View>
      <PalvoraFormField label="Отчество">{field('middleName', 'Отчество')}</PalvoraFormField>
      <PalvoraFormField label="Должность">{field('jobTitle', 'Должность', 'Воспитатель, методист…')}</PalvoraFormField>
      {phoneField}
      {lookupStatus === 'loading' ? <Text style={PalvoraType.hint(c)}>Проверка номера…</Text> : null}
      {lookupStatus === 'not_found' && phoneForSave(names.phone) !== '' ? (
        <View style={[styles.banner, { backgroundColor: TeamColors.newAccountBackground }]}>
          <Icon name="person-add" size={18} color={TeamColors.newAccountText} />
          <Text style={[styles.grow, { color: TeamColors.newAccountText, fontWeight: 600 }]}>Новый аккаунт — пароль задаст сам через WhatsApp-код</Text>
        </View>
      ) : null}
    </>
  );
}

interface TeamMemberChoiceProps {
  /**
   * Decides the branch: a record shows its card with the phone field, undefined shows the search.
   */
  selected: StaffMember | undefined;
  /**
   * The whole team, unfiltered. Its length is also needed to tell "nobody matches" from "nobody
   * there yet".
   */
  members: StaffMember[];
  /**
   * The search text as typed; trimming and lowercasing happen only in `pickerMembers`, so the
   * input never changes under the user.
   */
  query: string;
  /**
   * Also receives an empty string, from the clear button.
   */
  onQuery: (query: string) => void;
  onPick: (member: StaffMember) => void;
  onClear: () => void;
  /**
   * Built by the parent and placed only beside a chosen person; during the search there is no
   * phone to edit.
   */
  phoneField: ReactNode;
}

/** Someone already on the team: the chosen one with the phone, or the search over the team. */
export function TeamMemberChoice({ selected, members, query, onQuery, onPick, onClear, phoneField }: TeamMemberChoiceProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Filters on each render and yields at most 60 rows: a team of 70 with an empty query shows the
  // first 60, and the others are reached by typing.
  const shown = pickerMembers(members, query);
  // The index in the row keys keeps them distinct even if two records share an id. The clear
  // button tests the untrimmed query, so it also appears for blanks alone, which filter nothing.
  return (
    <>
      <SectionHeader number="1" title="Сотрудник из команды" subtitle="Выберите человека и при необходимости поправьте телефон" />
      {selected ? (
        <>
          <SelectedEmployeeCard member={selected} onChange={onClear} />
          {phoneField}
          <Text style={PalvoraType.hint(c)}>По этому телефону сотрудник входит в приложение</Text>
        </>
      ) : (
        <>
          <DecoratedTextInput
            value={query}
            onChangeText={onQuery}
            accessibilityLabel="Поиск по имени, должности, телефону"
            decoration={{
              ...palvoraFormDecoration(theme, { hint: 'Поиск по имени, должности, телефону', prefixIcon: 'search' }),
              suffix: query !== '' ? <IconButton icon="close" tooltip="Очистить" size={18} onPress={() => onQuery('')} /> : undefined,
            }}
          />
          {shown.map((m, i) => (
            <EmployeePickCard key={`${m.id}-${i}`} member={m} onPress={() => onPick(m)} />
          ))}
          {shown.length === 0 ? (
            <PalvoraCard>
              <Text style={PalvoraType.hint(c)}>{members.length > 0 ? 'Никого не найдено' : 'Пока нет сотрудников в списке'}</Text>
            </PalvoraCard>
          ) : null}
        </>
      )}
    </>
  );
}

/**
 * Reports only the id that was pressed; adding or removing it in `checkedIds` is the parent's job.
 * An empty list gets a message in place of the rows.
 */
export function GroupChecklist({ groups, checkedIds, onToggle }: { groups: Group[]; checkedIds: string[]; onToggle: (id: string) => void }) {
  const { colors: c } = usePalvoraTheme();
  return (
    <PalvoraCard>
      {groups.length === 0 ? (
        <Text style={PalvoraType.hint(c)}>Нет активных групп</Text>
      ) : (
        groups.map((g, i) => {
          // A group with an empty id is never shown as ticked, even if an empty string is in
          // `checkedIds`.
          const checked = g.id !== '' && checkedIds.includes(g.id);
          // Groups sharing an id would tick together, as the state hangs on the id; the index only
          // keeps their React keys apart.
          return (
            <ChoicePressable key={`${g.id}-${i}`} choice="checkbox" accessibilityLabel={g.name} checked={checked} onPress={() => onToggle(g.id)} style={styles.checkRow}>
              <Icon name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={TeamColors.accent} />
              <Text style={{ color: c.onSurface, fontSize: 15 }}>{g.name}</Text>
            </ChoicePressable>
          );
        })
      )}
    </PalvoraCard>
  );
}

/** The bar under the form: what is still missing, the grant button and what will happen. */
export function GrantSubmitBar({ mode, hint, submitting, onSubmit }: { mode: GrantMode; hint: string | undefined; submitting: boolean; onSubmit: () => void }) {
  const { hPad } = useBreakpoints();
  const insets = useSafeInsets();
  const { colors: c } = usePalvoraTheme();
  // Also serves as the accessibility label, so the button keeps its name while the progress ring
  // replaces the visible text.
  const label = mode === 'create' ? 'Создать и выдать доступ' : 'Предоставить доступ';
  // Any hint blocks the button, so the reason shown above it and the disabled state cannot
  // disagree. `submitting` blocks it too, which keeps a second press from sending the grant twice.
  const off = submitting || hint !== undefined;
  // The device's bottom inset is added to the fixed 10, so an inset of 34 gives a padding of 44
  // and the last line stays clear of the system area.
  return (
    <View style={[styles.bottom, { paddingHorizontal: hPad, paddingBottom: 10 + insets.bottom, backgroundColor: withOpacity(c.surface, 0.97), borderTopColor: withOpacity(c.outline, 0.3) }]}>
      {hint !== undefined ? (
        <View style={[styles.hint, { backgroundColor: TeamColors.hintBackground }]}>
          <Text style={[styles.hintText, { color: TeamColors.hintText }]}>{hint}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...disabledProps(off)}
        aria-busy={submitting}
        disabled={off}
        onPress={onSubmit}
        style={[styles.main, { backgroundColor: TeamColors.accent, opacity: off ? 0.5 : 1 }]}
      >
        {submitting ? <ProgressRing size={20} strokeWidth={2.2} color={WHITE} /> : <Text style={styles.mainText}>{label}</Text>}
      </Pressable>
      <Text style={[PalvoraType.hint(c), styles.centre]}>
        {mode === 'create' ? 'Приглашение с паролем уйдёт в WhatsApp' : 'Новому — приглашение в WhatsApp, существующий войдёт со своим паролем'}
      </Text>
    </View>
  );
}

interface GrantResultProps {
  /**
   * Picks the texts and the title colour, and hides the resend button when true.
   */
  whatsappSent: boolean;
  /**
   * Appears only in the text for a delivered message, where `grantResultTexts` puts it into its
   * canonical form.
   */
  phone: string;
  /**
   * Matters only while `whatsappSent` is false.
   */
  canResend: boolean;
  /**
   * Disables the resend button and changes its label, so one attempt runs at a time.
   */
  resending: boolean;
  error: string | undefined;
  /**
   * The parent sends the message and passes the result back: a true `whatsappSent` removes the
   * button, an `error` adds a line above it.
   */
  onResend: () => void;
}

/** The outcome of an invitation: whether WhatsApp took it, with a second try when it did not. */
export function GrantResult({ whatsappSent, phone, canResend, resending, error, onResend }: GrantResultProps) {
  const { colors: c } = usePalvoraTheme();
  const texts = grantResultTexts(whatsappSent, phone);
  // «Готово» closes the page with true in both outcomes, because an undelivered message does not
  // undo the grant: the title then still says that access is open. The opener thus learns of the
  // saved change either way.
  return (
    <PalvoraCard>
      <View style={styles.column}>
        <Text {...headingProps(2)} style={[styles.resultTitle, { color: whatsappSent ? TeamColors.sentTitle : c.onSurface }]}>
          {texts.title}
        </Text>
        <Text style={PalvoraType.body(c)}>{texts.text}</Text>
        {error !== undefined ? <Text style={[styles.error, { color: TeamColors.error }]}>{error}</Text> : null}
        {!whatsappSent && canResend ? (
          <PalvoraButton variant="outlined" icon="chat" label={resending ? 'Отправляем…' : 'Отправить в WhatsApp'} disabled={resending} onPress={onResend} />
        ) : null}
        <PalvoraButton label="Готово" onPress={() => popPage(true)} />
      </View>
    </PalvoraCard>
  );
}

/**
 * Created once when the module loads, outside any component, so colours that depend on the theme
 * cannot live here and are added inline at render. `minWidth: 0` in `grow` lets long text shrink
 * and wrap beside fixed items instead of pushing them out of the row.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 10 },
  segment: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 3, gap: 3 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 11 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  number: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  numberText: { color: WHITE, fontWeight: 800 },
  avatar: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  selected: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 18, padding: 12 },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 12 },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontWeight: 800, fontSize: 13 },
  tileText: { marginTop: 6 },
  areaIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  areaTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  areaBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  areaBadgeText: { color: WHITE, fontSize: 11, fontWeight: 800 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  error: { fontWeight: 800 },
  resultTitle: { fontSize: 20, fontWeight: 900 },
  bottom: { paddingTop: 10, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  hint: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  hintText: { fontSize: 13, fontWeight: 800 },
  main: { minHeight: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  mainText: { color: WHITE, fontWeight: 800, fontSize: 16 },
  centre: { textAlign: 'center' },
});

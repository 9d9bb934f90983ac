import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { groupsOf } from '../../../models/group';
import {
  grantableProfilesOf,
  grantAnswerOf,
  isDirector,
  memberFormalName,
  nameInitials,
  PROFILE_GROUPS,
  staffOverviewMembers,
  AREA_ASSIGNMENTS,
  AREA_GROUPS,
  type AccessArea,
  type AccessProfile,
  type StaffMember,
} from '../../../models/staff_member';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { profileToneColor, profileToneTextOf, TeamColors } from '../../../theme/team_ui';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { phoneForEdit, phoneForSave } from '../../../utils/phone';
import { checkedProps, decorativeProps, disabledProps, headingProps } from '../../../widgets/a11y';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { palvoraFormDecoration, PalvoraFormField, PhoneTextField } from '../../../widgets/form_fields';
import { Icon, type IconName } from '../../../widgets/icon';
import { IconButton } from '../../../widgets/icon_button';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { PageFrame } from '../../../widgets/page_frame';
import { EmptyState, LoadingBody, PalvoraCard } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import {
  AREA_TILES,
  GRANT_LOAD_FAILED,
  GRANT_TITLE,
  grantRequestOf,
  grantResultTexts,
  lookupApplies,
  PhoneLookup,
  pickerMembers,
  pickerSubtitle,
  pickerTitle,
  resendSnackText,
  selectedRecord,
  submitHint,
  type GrantForm,
  type GrantMode,
  type LookupOutcome,
  type LookupStatus,
} from './staff_grant_access_rules';

export interface StaffGrantAccessScreenProps {
  api: PalvoraApi;
  /** The member the screen is opened for. */
  userId?: string;
  member?: StaffMember;
}

interface Names {
  lastName: string;
  firstName: string;
  middleName: string;
  jobTitle: string;
  phone: string;
}

const NO_NAMES: Names = { lastName: '', firstName: '', middleName: '', jobTitle: '', phone: '' };

function namesOf(member: StaffMember): Names {
  return { lastName: member.lastName, firstName: member.firstName, middleName: member.middleName, jobTitle: member.jobTitle ?? '', phone: phoneForEdit(member.phone ?? '') };
}

interface Result {
  whatsappSent: boolean;
  resendId?: string;
}

/**
 * Access to the staff side for someone already on the team or for a new employee: the access
 * profile, the groups it covers, one grant request and its outcome, with the WhatsApp message
 * sent again on demand.
 */
export function StaffGrantAccessScreen({ api, userId, member: opened }: StaffGrantAccessScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const insets = useSafeInsets();
  const { context: screen } = useScreenContext();
  const action = useScreenAction();
  const [mode, setMode] = useState<GrantMode>('existing');
  const [selectedId, setSelectedId] = useState<string | undefined>(userId);
  const [names, setNames] = useState<Names>(() => (opened ? namesOf(opened) : NO_NAMES));
  const [query, setQuery] = useState('');
  const [profileCode, setProfileCode] = useState(PROFILE_GROUPS);
  const [area, setArea] = useState<AccessArea>(AREA_ASSIGNMENTS);
  const [groupIds, setGroupIds] = useState<string[]>([]);
  const [lookupStatus, setLookupStatus] = useState<LookupStatus>('idle');
  const [found, setFound] = useState<StaffMember | undefined>();
  const [result, setResult] = useState<Result | undefined>();

  // The latest form, for answers that arrive later.
  const latest = useRef({ mode, phone: names.phone, selectedId });
  useEffect(() => {
    latest.current = { mode, phone: names.phone, selectedId };
  }, [mode, names.phone, selectedId]);

  const { data, loading, error, reload } = useScreenLoad(
    async (current) => {
      const [profileList, groups, overview] = await Promise.all([api.getAccessProfiles(), api.groups(), api.staffOverview()]);
      const profiles = grantableProfilesOf(profileList);
      // The director's access is never changed here.
      const members = staffOverviewMembers(overview).filter((m) => !isDirector(m));
      if (current()) {
        if (profiles.length > 0) setProfileCode((code) => (profiles.some((p) => p.code === code) ? code : profiles[0].code || PROFILE_GROUPS));
        // The selected member's fields show the list's current values.
        const id = latest.current.selectedId;
        const record = id !== undefined ? (members.find((m) => m.id === id) ?? (opened?.id === id ? opened : undefined)) : undefined;
        if (record) setNames(namesOf(record));
      }
      return { profiles, groups: groupsOf(groups), members };
    },
    [api],
    { failureText: GRANT_LOAD_FAILED },
  );
  const profiles = data?.profiles ?? NO_PROFILES;
  const members = data?.members ?? NO_MEMBERS;

  const applyMember = (member: StaffMember) => {
    setMode('existing');
    setSelectedId(member.id);
    setNames(namesOf(member));
  };

  const deliver = (outcome: LookupOutcome) => {
    // An answer for another phone or after the mode changed means nothing any more.
    if (!screen.isShown() || !lookupApplies(outcome, latest.current.mode, latest.current.phone)) return;
    if (outcome.kind === 'found') {
      const user = outcome.member;
      setLookupStatus('found');
      setMode('existing');
      setFound(user);
      setSelectedId(user.id);
      setNames((n) => ({
        ...n,
        firstName: user.firstName || n.firstName,
        middleName: user.middleName || n.middleName,
        lastName: user.lastName || n.lastName,
        jobTitle: user.jobTitle ?? n.jobTitle,
      }));
    } else {
      setLookupStatus('not_found');
      if (outcome.kind === 'notFound') setSelectedId(undefined);
    }
  };
  const lookup = useRef<PhoneLookup | undefined>(undefined);
  useEffect(() => () => lookup.current?.cancel(), []);

  const onPhone = (text: string) => {
    setNames((n) => ({ ...n, phone: text }));
    if (mode !== 'create') return;
    // Made on the first change: its answers go through `deliver`, which reads only the latest form.
    lookup.current ??= new PhoneLookup((phone) => api.lookupStaffByPhone(phone), deliver);
    setLookupStatus(lookup.current.changed(text));
  };

  const set = (key: Exclude<keyof Names, 'phone'>) => (text: string) => setNames((n) => ({ ...n, [key]: text }));

  const clearPerson = () => {
    setSelectedId(undefined);
    setNames(NO_NAMES);
    setLookupStatus('idle');
  };
  const switchMode = (next: GrantMode) => {
    setMode(next);
    action.clearError();
    if (next === 'create') {
      clearPerson();
      setQuery('');
    }
  };

  const selected = selectedRecord(selectedId, members, opened, found);
  const form: GrantForm = { mode, profiles, selected, ...names, profileCode, area, groupIds };
  const hint = submitHint(form);
  const submitting = action.isBusy('grant');

  const submit = async () => {
    if (hint !== undefined) return;
    const done = await action.run('grant', () => api.grantStaffAccess(grantRequestOf(form)), { failureText: 'Не удалось выдать доступ', report: 'inline' });
    if (!done.ok || !screen.isShown()) return;
    const answer = grantAnswerOf(done.value);
    if (!answer.invited) {
      popPage(true);
      return;
    }
    setResult({ whatsappSent: answer.whatsappSent, resendId: answer.id ?? (mode === 'existing' ? selected?.id : undefined) });
  };

  const resend = async () => {
    const id = result?.resendId;
    if (id === undefined) return;
    const done = await action.run('resend', () => api.sendStaffWhatsApp(id), { failureText: 'Не удалось отправить в WhatsApp', report: 'inline' });
    if (!done.ok) return;
    const sent = done.value.whatsappSent === true;
    setResult((r) => (r ? { ...r, whatsappSent: sent } : r));
    showAppSnack(resendSnackText(sent), screen.isShown);
  };

  const toggleGroup = (id: string) => {
    if (id === '') return;
    setGroupIds((ids) => (ids.includes(id) ? ids.filter((g) => g !== id) : [...ids, id]));
  };

  const phoneField = (
    <PalvoraFormField label="Телефон" required>
      <PhoneTextField
        value={names.phone}
        onChangeText={onPhone}
        accessibilityLabel="Телефон"
        decoration={palvoraFormDecoration(theme, { hint: '+7 700 123 45 67' })}
      />
    </PalvoraFormField>
  );

  let body;
  if (loading) body = <LoadingBody />;
  else if (error !== undefined) {
    body = <EmptyState icon="wifi-off" title="Не удалось загрузить" text={error} action={<PalvoraButton label="Повторить" onPress={() => void reload()} />} />;
  } else if (result) {
    const texts = grantResultTexts(result.whatsappSent, names.phone);
    body = (
      <ScrollView contentContainerStyle={[styles.scroll, { paddingHorizontal: hPad }]}>
        <ContentWidth>
          <PalvoraCard>
            <View style={styles.column}>
              <Text {...headingProps(2)} style={[styles.resultTitle, { color: result.whatsappSent ? TeamColors.sentTitle : c.onSurface }]}>
                {texts.title}
              </Text>
              <Text style={PalvoraType.body(c)}>{texts.text}</Text>
              {action.error !== undefined ? <Text style={[styles.error, { color: TeamColors.error }]}>{action.error}</Text> : null}
              {!result.whatsappSent && result.resendId !== undefined ? (
                <PalvoraButton
                  variant="outlined"
                  icon="chat"
                  label={action.isBusy('resend') ? 'Отправляем…' : 'Отправить в WhatsApp'}
                  disabled={action.isBusy('resend')}
                  onPress={() => void resend()}
                />
              ) : null}
              <PalvoraButton label="Готово" onPress={() => popPage(true)} />
            </View>
          </PalvoraCard>
        </ContentWidth>
      </ScrollView>
    );
  } else {
    body = (
      <>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.scroll, { paddingHorizontal: hPad }]}>
          <ContentWidth>
            <View style={styles.column}>
              <ModeSegment mode={mode} onChanged={switchMode} />
              {mode === 'create' ? (
                <>
                  <SectionHeader number="1" title="Новый сотрудник" subtitle="Телефон для входа — пароль сотрудник задаст сам" />
                  <View style={styles.row}>
                    <View style={styles.grow}>
                      <PalvoraFormField label="Фамилия" required>
                        <DecoratedTextInput value={names.lastName} onChangeText={set('lastName')} accessibilityLabel="Фамилия" autoCapitalize="words" decoration={palvoraFormDecoration(theme)} />
                      </PalvoraFormField>
                    </View>
                    <View style={styles.grow}>
                      <PalvoraFormField label="Имя" required>
                        <DecoratedTextInput value={names.firstName} onChangeText={set('firstName')} accessibilityLabel="Имя" autoCapitalize="words" decoration={palvoraFormDecoration(theme)} />
                      </PalvoraFormField>
                    </View>
                  </View>
                  <PalvoraFormField label="Отчество">
                    <DecoratedTextInput value={names.middleName} onChangeText={set('middleName')} accessibilityLabel="Отчество" autoCapitalize="words" decoration={palvoraFormDecoration(theme)} />
                  </PalvoraFormField>
                  <PalvoraFormField label="Должность">
                    <DecoratedTextInput value={names.jobTitle} onChangeText={set('jobTitle')} accessibilityLabel="Должность" decoration={palvoraFormDecoration(theme, { hint: 'Воспитатель, методист…' })} />
                  </PalvoraFormField>
                  {phoneField}
                  {lookupStatus === 'loading' ? <Text style={PalvoraType.hint(c)}>Проверка номера…</Text> : null}
                  {lookupStatus === 'not_found' && phoneForSave(names.phone) !== '' ? (
                    <View style={[styles.banner, { backgroundColor: TeamColors.newAccountBackground }]}>
                      <Icon name="person-add" size={18} color={TeamColors.newAccountText} />
                      <Text style={[styles.grow, { color: TeamColors.newAccountText, fontWeight: 600 }]}>Новый аккаунт — пароль задаст сам через WhatsApp-код</Text>
                    </View>
                  ) : null}
                </>
              ) : (
                <>
                  <SectionHeader number="1" title="Сотрудник из команды" subtitle="Выберите человека и при необходимости поправьте телефон" />
                  {selected ? (
                    <>
                      <SelectedEmployeeCard member={selected} onChange={clearPerson} />
                      {phoneField}
                      <Text style={PalvoraType.hint(c)}>По этому телефону сотрудник входит в приложение</Text>
                    </>
                  ) : (
                    <>
                      <DecoratedTextInput
                        value={query}
                        onChangeText={setQuery}
                        accessibilityLabel="Поиск по имени, должности, телефону"
                        decoration={{
                          ...palvoraFormDecoration(theme, { hint: 'Поиск по имени, должности, телефону', prefixIcon: 'search' }),
                          suffix: query !== '' ? <IconButton icon="close" tooltip="Очистить" size={18} onPress={() => setQuery('')} /> : undefined,
                        }}
                      />
                      {pickerMembers(members, query).map((m, i) => (
                        <EmployeePickCard key={`${m.id}-${i}`} member={m} onPress={() => applyMember(m)} />
                      ))}
                      {pickerMembers(members, query).length === 0 ? (
                        <PalvoraCard>
                          <Text style={PalvoraType.hint(c)}>{members.length > 0 ? 'Никого не найдено' : 'Пока нет сотрудников в списке'}</Text>
                        </PalvoraCard>
                      ) : null}
                    </>
                  )}
                </>
              )}
              <SectionHeader number="2" title="Профиль доступа" subtitle="Что сотрудник сможет делать в приложении" />
              <View accessibilityRole="radiogroup" style={styles.tiles}>
                {profiles.map((p, i) => (
                  <ProfileTile key={`${p.code}-${i}`} profile={p} selected={p.code === profileCode} onPress={() => setProfileCode(p.code)} />
                ))}
              </View>
              <SectionHeader number="3" title="Область" subtitle="К каким группам открыть доступ" />
              <View accessibilityRole="radiogroup" style={styles.tiles}>
                {AREA_TILES.map((tile) => (
                  <AreaTile key={tile.area} title={tile.title} text={tile.text} badge={tile.badge} selected={area === tile.area} onPress={() => setArea(tile.area)} />
                ))}
              </View>
              {area === AREA_GROUPS ? (
                <PalvoraCard>
                  {(data?.groups ?? []).length === 0 ? (
                    <Text style={PalvoraType.hint(c)}>Нет активных групп</Text>
                  ) : (
                    (data?.groups ?? []).map((g, i) => {
                      const checked = g.id !== '' && groupIds.includes(g.id);
                      return (
                        <Pressable
                          key={`${g.id}-${i}`}
                          accessibilityRole="checkbox"
                          accessibilityLabel={g.name}
                          {...checkedProps(checked)}
                          onPress={() => toggleGroup(g.id)}
                          style={styles.checkRow}
                        >
                          <Icon name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={TeamColors.accent} />
                          <Text style={{ color: c.onSurface, fontSize: 15 }}>{g.name}</Text>
                        </Pressable>
                      );
                    })
                  )}
                </PalvoraCard>
              ) : null}
              {action.error !== undefined ? <Text style={[styles.error, { color: c.error }]}>{action.error}</Text> : null}
            </View>
          </ContentWidth>
        </ScrollView>
        <View style={[styles.bottom, { paddingHorizontal: hPad, paddingBottom: 10 + insets.bottom, backgroundColor: withOpacity(c.surface, 0.97), borderTopColor: withOpacity(c.outline, 0.3) }]}>
          {hint !== undefined ? (
            <View style={[styles.hint, { backgroundColor: TeamColors.hintBackground }]}>
              <Text style={[styles.hintText, { color: TeamColors.hintText }]}>{hint}</Text>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={mode === 'create' ? 'Создать и выдать доступ' : 'Предоставить доступ'}
            {...disabledProps(submitting || hint !== undefined)}
      aria-busy={submitting}
            disabled={submitting || hint !== undefined}
            onPress={() => void submit()}
            style={[styles.main, { backgroundColor: TeamColors.accent, opacity: submitting || hint !== undefined ? 0.5 : 1 }]}
          >
            {submitting ? (
              <ProgressRing size={20} strokeWidth={2.2} color={WHITE} />
            ) : (
              <Text style={styles.mainText}>{mode === 'create' ? 'Создать и выдать доступ' : 'Предоставить доступ'}</Text>
            )}
          </Pressable>
          <Text style={[PalvoraType.hint(c), styles.centre]}>
            {mode === 'create' ? 'Приглашение с паролем уйдёт в WhatsApp' : 'Новому — приглашение в WhatsApp, существующий войдёт со своим паролем'}
          </Text>
        </View>
      </>
    );
  }

  return (
    <PageFrame title={GRANT_TITLE} staff barOpacity={0.72}>
      {body}
    </PageFrame>
  );
}

const NO_PROFILES: AccessProfile[] = [];
const NO_MEMBERS: StaffMember[] = [];

const MODES: readonly { mode: GrantMode; label: string; icon: IconName }[] = [
  { mode: 'create', label: 'Новый', icon: 'person-add' },
  { mode: 'existing', label: 'Уже в команде', icon: 'people' },
];

function ModeSegment({ mode, onChanged }: { mode: GrantMode; onChanged: (mode: GrantMode) => void }) {
  const theme = usePalvoraTheme();
  return (
    <View accessibilityRole="radiogroup" style={[styles.segment, { borderColor: withOpacity(theme.colors.outline, 0.4) }]}>
      {MODES.map((entry) => {
        const on = entry.mode === mode;
        return (
          <Pressable
            key={entry.mode}
            accessibilityRole="radio"
            accessibilityLabel={entry.label}
            {...checkedProps(on)}
            onPress={() => onChanged(entry.mode)}
            style={[styles.half, on ? { backgroundColor: TeamColors.accent } : null]}
          >
            <Icon name={entry.icon} size={18} color={on ? WHITE : theme.colors.onSurface} />
            <Text style={{ color: on ? WHITE : theme.colors.onSurface, fontWeight: 800 }}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function SectionHeader({ number, title, subtitle }: { number: string; title: string; subtitle: string }) {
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

function InitialsAvatar({ member, filled }: { member: StaffMember; filled: boolean }) {
  const { colors } = usePalvoraTheme();
  return (
    <View {...decorativeProps} style={[styles.avatar, { backgroundColor: filled ? TeamColors.accent : withOpacity(TeamColors.accent, 0.12) }]}>
      <Text style={{ color: filled ? WHITE : colors.onSurface, fontWeight: 800 }}>{nameInitials(member.firstName, member.lastName)}</Text>
    </View>
  );
}

function SelectedEmployeeCard({ member, onChange }: { member: StaffMember; onChange: () => void }) {
  const theme = usePalvoraTheme();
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

function EmployeePickCard({ member, onPress }: { member: StaffMember; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const subtitle = pickerSubtitle(member);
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
  return (
    <Pressable
      accessibilityRole="radio"
      {...checkedProps(selected)}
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
    </Pressable>
  );
}

function ProfileTile({ profile, selected, onPress }: { profile: AccessProfile; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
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

function AreaTile({ title, text, badge, selected, onPress }: { title: string; text: string; badge?: string; selected: boolean; onPress: () => void }) {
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

const styles = StyleSheet.create({
  scroll: { paddingTop: 12, paddingBottom: 24 },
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
  tiles: { gap: 8 },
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

/*
 * Loads the profiles, groups and staff list together, then keeps the whole form in this
 * component's state while the imported parts only draw it. A person gets into the form by being
 * picked from the list, by being passed in by the opener, or by a phone lookup whose late answer
 * goes through `deliver`. Each render derives the selected record, the form and its hint from that
 * state, and `submit` sends exactly that form. An answer that reports an invitation replaces the
 * form with the result view, from which the message can be sent again; otherwise the page closes.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import {
  isDirector,
  PROFILE_GROUPS,
  AREA_ASSIGNMENTS,
  AREA_GROUPS,
  type AccessArea,
  type AccessProfile,
  type StaffMember,
} from '../../../models/staff_member';
import { useBreakpoints } from '../../../theme/breakpoints';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { showAppSnack } from '../../../utils/app_snack';
import { phoneForEdit } from '../../../utils/phone';
import { palvoraFormDecoration, PalvoraFormField, PhoneTextField } from '../../../widgets/form_fields';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { EmptyState, LoadingBody } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { AreaTile, GrantResult, GrantSubmitBar, GroupChecklist, ModeSegment, NewEmployeeFields, ProfileTile, SectionHeader, TeamMemberChoice, type Names } from './staff_grant_access_parts';
import {
  AREA_TILES,
  GRANT_LOAD_FAILED,
  GRANT_TITLE,
  grantRequestOf,
  lookupApplies,
  PhoneLookup,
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

const NO_NAMES: Names = { lastName: '', firstName: '', middleName: '', jobTitle: '', phone: '' };

/**
 * Missing optional values become empty strings, so the text fields always have a string to show.
 */
function namesOf(member: StaffMember): Names {
  return { lastName: member.lastName, firstName: member.firstName, middleName: member.middleName, jobTitle: member.jobTitle ?? '', phone: phoneForEdit(member.phone ?? '') };
}

/**
 * Exists only after a grant that invited someone, and its presence is what switches the page from
 * the form to the outcome. Without `resendId` the message cannot be sent again.
 */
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
  const { context: screen } = useScreenContext();
  const action = useScreenAction();
  const keys = useCreateKeys();
  const [mode, setMode] = useState<GrantMode>('existing');
  const [selectedId, setSelectedId] = useState<string | undefined>(userId);
  // A member handed over by the opener fills the fields at once, before the list has loaded; the
  // load then refreshes them.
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
  // Written after the commit, so a callback created in an earlier render still reads the current
  // mode, phone and selection through the ref instead of the values it closed over.
  useEffect(() => {
    latest.current = { mode, phone: names.phone, selectedId };
  }, [mode, names.phone, selectedId]);

  const { data, loading, error, reload } = useScreenLoad(
    async (current) => {
      // The three requests start together, and one failure fails the whole load: the form needs
      // all three answers.
      const [profileList, groups, overview] = await Promise.all([api.getAccessProfiles(), api.groups(), api.staffOverview()]);
      const profiles = profileList;
      // The director's access is never changed here.
      const members = overview.members.filter((m) => !isDirector(m));
      // Form state is written only while this load is still the current one, or an outdated answer
      // could overwrite newer fields.
      if (current()) {
        // Keeps the chosen code if the list still has it. Otherwise the first profile is taken:
        // with A chosen and a list of B and C, the code becomes B. An empty first code falls back
        // to PROFILE_GROUPS, and an empty list changes nothing.
        if (profiles.length > 0) setProfileCode((code) => (profiles.some((p) => p.code === code) ? code : profiles[0].code || PROFILE_GROUPS));
        // The selected member's fields show the list's current values.
        const id = latest.current.selectedId;
        // The list's record wins over the one the opener passed, which may be older. If neither
        // matches the id, as for an account known only from the phone lookup, the fields stay as
        // they are.
        const record = id !== undefined ? (members.find((m) => m.id === id) ?? (opened?.id === id ? opened : undefined)) : undefined;
        if (record) setNames(namesOf(record));
      }
      return { profiles, groups, members };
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

  // Runs when a lookup ends, possibly many renders after it was started, so it must read the form
  // through `latest` and change it through setters only.
  const deliver = (outcome: LookupOutcome) => {
    // An answer for another phone or after the mode changed means nothing any more.
    if (!screen.isShown() || !lookupApplies(outcome, latest.current.mode, latest.current.phone)) return;
    if (outcome.kind === 'found') {
      const user = outcome.member;
      setLookupStatus('found');
      // The person already has an account, so the form leaves the new-employee mode and the grant
      // names that account's id.
      setMode('existing');
      setFound(user);
      setSelectedId(user.id);
      // Names that are empty in the answer keep what was typed, while the job title is kept only
      // when the answer has none at all. The phone stays as typed, since it is what the lookup was
      // made for.
      setNames((n) => ({
        ...n,
        firstName: user.firstName || n.firstName,
        middleName: user.middleName || n.middleName,
        lastName: user.lastName || n.lastName,
        jobTitle: user.jobTitle ?? n.jobTitle,
      }));
    } else {
      setLookupStatus('not_found');
      // Any other outcome leaves the selection alone, because it does not say that the account is
      // absent.
      if (outcome.kind === 'notFound') setSelectedId(undefined);
    }
  };
  const lookup = useRef<PhoneLookup | undefined>(undefined);
  // The ref is read at unmount, not when the effect runs, because the lookup object is created
  // only on the first phone change.
  useEffect(() => () => lookup.current?.cancel(), []);

  const onPhone = (text: string) => {
    setNames((n) => ({ ...n, phone: text }));
    // For an existing member the phone is just an edited field. This also holds after a lookup has
    // found someone, since that switches the mode: further edits start no new lookup.
    if (mode !== 'create') return;
    // Made on the first change: its answers go through `deliver`, which reads only the latest form.
    lookup.current ??= new PhoneLookup((phone) => api.lookupStaffByPhone(phone), deliver);
    // Gives the status to show right now; the one after the answer is set in `deliver`.
    setLookupStatus(lookup.current.changed(text));
  };

  const clearPerson = () => {
    setSelectedId(undefined);
    setNames(NO_NAMES);
    setLookupStatus('idle');
  };
  // Going to the new-employee mode starts from blank fields, so nothing of the previously picked
  // person ends up in a new record. Going back keeps what was typed.
  const switchMode = (next: GrantMode) => {
    setMode(next);
    action.clearError();
    if (next === 'create') {
      clearPerson();
      setQuery('');
    }
  };

  // `found` is needed beside the list: an account found by phone may be missing from `members`,
  // and its id alone would then match no record.
  const selected = selectedRecord(selectedId, members, opened, found);
  const form: GrantForm = { mode, profiles, selected, ...names, profileCode, area, groupIds };
  // One value serves both as the text in the submit bar and as the guard in `submit`: undefined
  // means the form may be sent.
  const hint = submitHint(form);
  const submitting = action.isBusy('grant');

  const submit = async () => {
    if (hint !== undefined) return;
    // The idempotency key lets the server tell a repeated request from a second grant. A failure
    // is kept in `action.error` and drawn under the form, with the fields untouched.
    const done = await action.run('grant', () => api.grantStaffAccess({ ...grantRequestOf(form), idempotencyKey: keys.keyFor() }), { failureText: 'Не удалось выдать доступ', report: 'inline' });
    if (!done.ok || !screen.isShown()) return;
    const answer = done.value;
    if (!answer.invited) {
      popPage(true);
      return;
    }
    // The answer's id comes first. Without one, an existing member's own id serves, but a new
    // employee has no other id, so `resendId` stays undefined and the resend is not offered.
    setResult({ whatsappSent: answer.whatsappSent, resendId: answer.id ?? (mode === 'existing' ? selected?.id : undefined) });
  };

  const resend = async () => {
    const id = result?.resendId;
    if (id === undefined) return;
    const done = await action.run('resend', () => api.sendStaffWhatsApp(id), { failureText: 'Не удалось отправить в WhatsApp', report: 'inline' });
    if (!done.ok) return;
    // Anything but an explicit true counts as not sent.
    const sent = done.value.whatsappSent === true;
    setResult((r) => (r ? { ...r, whatsappSent: sent } : r));
    showAppSnack(resendSnackText(sent), screen.isShown);
  };

  const toggleGroup = (id: string) => {
    // An empty id cannot identify a group, so it is never checked. Otherwise a tap flips
    // membership: with g1 checked, g2 gives g1 and g2, and g1 again leaves g2.
    if (id === '') return;
    setGroupIds((ids) => (ids.includes(id) ? ids.filter((g) => g !== id) : [...ids, id]));
  };

  // Built once and handed to both modes, so they share one value and one handler; `onPhone` itself
  // decides by mode whether to look the number up.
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

  // The order matters: loading and failure come before the result, and the result before the form.
  // The form's state lives above this choice, so swapping the body does not lose it.
  let body;
  if (loading) body = <LoadingBody />;
  else if (error !== undefined) {
    body = <EmptyState icon="wifi-off" title="Не удалось загрузить" text={error} action={<PalvoraButton label="Повторить" onPress={() => void reload()} />} />;
  } else if (result) {
    body = (
      <ScrollView contentContainerStyle={[styles.scroll, { paddingHorizontal: hPad }]}>
        <ContentWidth>
          <GrantResult
            whatsappSent={result.whatsappSent}
            phone={names.phone}
            canResend={result.resendId !== undefined}
            resending={action.isBusy('resend')}
            error={action.error}
            onResend={() => void resend()}
          />
        </ContentWidth>
      </ScrollView>
    );
  } else {
    // The submit bar stands outside the scroll view and so stays in sight. Handled taps let a
    // button react at the first press while the keyboard is open.
    body = (
      <>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.scroll, { paddingHorizontal: hPad }]}>
          <ContentWidth>
            <View style={styles.column}>
              <ModeSegment mode={mode} onChanged={switchMode} />
              {mode === 'create' ? (
                <NewEmployeeFields names={names} onName={(key, text) => setNames((n) => ({ ...n, [key]: text }))} phoneField={phoneField} lookupStatus={lookupStatus} />
              ) : (
                <TeamMemberChoice selected={selected} members={members} query={query} onQuery={setQuery} onPick={applyMember} onClear={clearPerson} phoneField={phoneField} />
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
              {area === AREA_GROUPS ? <GroupChecklist groups={data?.groups ?? []} checkedIds={groupIds} onToggle={toggleGroup} /> : null}
              {action.error !== undefined ? <Text style={[styles.error, { color: c.error }]}>{action.error}</Text> : null}
            </View>
          </ContentWidth>
        </ScrollView>
        <GrantSubmitBar mode={mode} hint={hint} submitting={submitting} onSubmit={() => void submit()} />
      </>
    );
  }

  return (
    <StaffFrame title={GRANT_TITLE} barOpacity={0.72}>
      {body}
    </StaffFrame>
  );
}

/**
 * Shared constants rather than fresh literals, so the arrays keep the same identity from render to
 * render until data arrives.
 */
const NO_PROFILES: AccessProfile[] = [];
const NO_MEMBERS: StaffMember[] = [];

const styles = StyleSheet.create({
  scroll: { paddingTop: 12, paddingBottom: 24 },
  column: { gap: 12 },
  tiles: { gap: 8 },
  error: { fontWeight: 800 },
});

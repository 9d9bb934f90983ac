/*
 * Shows one employee's card from a load that joins the member with its assignments and the groups
 * on offer. The opener's record fills the card at first, and the last loaded card is held in a ref
 * so that a later answer can fall back on it. Rules outside the component decide which buttons the
 * viewer gets, while the handlers here confirm, send and report. A successful status change or
 * group assignment reloads the card before its message is shown, and the edit and access pages
 * cause a reload when they return true.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { type Group } from '../../../models/group';
import {
  assignmentRoleOf,
  cardInitial,
  cardRoleLabel,
  isActiveMember,
  memberFormalName,
  memberProfileCode,
  memberStatusLabel,
  type StaffAssignment,
  type StaffMember,
} from '../../../models/staff_member';
import { useBreakpoints } from '../../../theme/breakpoints';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { TeamColors } from '../../../theme/team_ui';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { useConfirmDialog } from '../../../widgets/confirm_dialog';
import { IconButton } from '../../../widgets/icon_button';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { LoadingBody, PalvoraCard, SectionLabel } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { StaffRoleChip, StaffStatusPill } from '../../../widgets/staff_badges';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { staffEditMemberPage } from './staff_edit_member_page';
import { staffGrantAccessPage } from './staff_grant_access_page';
import {
  accessActions,
  accessGroupLines,
  GROUP_ASSIGNED,
  mayManageMembers,
  NO_PHONE_FOR_WHATSAPP,
  STATUS_CHANGES,
  STATUS_QUESTION,
  statusChangedText,
  whatsappResultText,
  type AccessAction,
} from './staff_member_detail_rules';
import { chooseGroupInSheet } from './team_sheets';
import { MemberAvatar } from './team_views';
import { phoneForDisplay } from '../../../utils/phone';

export interface StaffMemberDetailScreenProps {
  api: PalvoraApi;
  /**
   * Requests are addressed with this id, not with `member.id`, so the screen also works when the
   * opener passes no record.
   */
  userId: string;
  /** The member as the opener holds it, shown at once. */
  member?: StaffMember;
}

/**
 * The result of one load. `member` stays undefined when neither the answer, the earlier card nor
 * the opener supplied one, so readers need a fallback.
 */
interface Card {
  member?: StaffMember;
  assignments: StaffAssignment[];
  groups: Group[];
}

/**
 * One employee: who it is and what access it has, with the actions a manager takes on it:
 * editing, access, the WhatsApp invitation again, the access status and a group.
 */
export function StaffMemberDetailScreen({ api, userId, member: opened }: StaffMemberDetailScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const insets = useSafeInsets();
  // `screen` is what the sheets and messages are tied to. Both this overlay and the dialog's have
  // to be rendered in the frame below, or the group sheet and the status question have no place to
  // appear.
  const { context: screen, overlay: sheets } = useScreenContext();
  const { ask, overlay: dialog } = useConfirmDialog();
  // The arrow puts off reading `reload` until the action hook calls it. Passing `reload` directly
  // would fail here, because the `const` is declared further down.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  // Idempotency keys for new assignments, looked up by group id, so that repeated attempts for one
  // group can be recognised as the same request.
  const keys = useCreateKeys();
  // Both fields are undefined when there is no signed-in user; the rules receive that as it is.
  const viewer = { id: api.user?.id, role: api.user?.role };
  const manages = mayManageMembers(viewer);
  // The last card that was rendered. The loader reads it through a ref, so it gets the current
  // record without having `data` among its dependencies.
  const held = useRef<Card | undefined>(undefined);

  // The initial data puts the opener's member on screen while the request runs. Assignments and
  // groups start empty, so until the load ends the card has no group choices to offer.
  const { data, loading, error, reload } = useScreenLoad<Card>(
    async () => {
      // The two requests run side by side, and a failure of either one rejects the whole load. The
      // card therefore does not mix a new member with a missing group list.
      const [answer, groups] = await Promise.all([api.staffMember(userId), api.groups()]);
      const card = answer;
      // An answer without the member keeps the record on screen.
      return { member: card.member ?? held.current?.member, assignments: card.assignments, groups };
    },
    [api, userId],
    { failureText: 'Не удалось загрузить сотрудника', initialData: { member: opened, assignments: [], groups: [] } },
  );
  // Runs after the render that shows `data`, so a loader that finishes later falls back on what
  // the user was looking at.
  useEffect(() => {
    held.current = data;
  }, [data]);
  // A load error appears as a passing message and does not replace the body: the branches below do
  // not look at `error`, so a member already on screen stays there.
  useEffect(() => {
    if (error !== undefined) showAppSnack(error, screen.isShown);
  }, [error, screen]);

  const member = data?.member;
  const say = (text: string) => showAppSnack(text, screen.isShown);

  // Both pages get the member as shown now, which may still be the opener's record. Anything other
  // than exactly true, such as undefined from a page that was simply closed, leaves the card
  // without a reload.
  const openPage = async (target: 'edit' | 'grant') => {
    const inputs = { api, userId, member };
    const saved = await (target === 'edit' ? staffEditMemberPage.open<boolean>(inputs) : staffGrantAccessPage.open<boolean>(inputs));
    if (saved === true) await reload();
  };

  // Asks first, then sends, then rereads, then reports. The reload is awaited, so the message
  // about the new status comes after the card has been read again.
  const setStatus = async (change: (typeof STATUS_CHANGES)[keyof typeof STATUS_CHANGES]) => {
    const yes = await ask({ title: change.title, text: STATUS_QUESTION, confirmLabel: 'Подтвердить' });
    if (!yes) return;
    // The busy key carries the target status, so suspending and blocking are tracked as separate
    // actions.
    const done = await action.run(`status-${change.status}`, () => api.updateStaffUser(userId, { accessStatus: change.status }), {
      failureText: 'Не удалось изменить статус',
    });
    if (!done.ok) return;
    await reload();
    say(statusChangedText(change.status));
  };

  // Sends the invitation without a confirmation and without a reload. A phone made of blanks
  // counts as none: "  " trims to "", the user is told so, and no request is sent.
  const resendWhatsApp = async () => {
    if ((member?.phone ?? '').trim() === '') {
      say(NO_PHONE_FOR_WHATSAPP);
      return;
    }
    const done = await action.run('whatsapp', () => api.sendStaffWhatsApp(userId), { failureText: 'Не удалось отправить приглашение' });
    // A successful request does not yet mean a delivered invitation. The text depends on
    // `whatsappSent`, and an answer that lacks the flag is reported as not sent.
    if (done.ok) say(whatsappResultText(done.value.whatsappSent === true));
  };

  // Lets the manager pick a group and creates the assignment with the role derived from the shown
  // member. With no groups loaded it ends quietly and no sheet opens.
  const assignGroup = async () => {
    const groups = data?.groups ?? [];
    if (groups.length === 0) return;
    const groupId = await chooseGroupInSheet(screen, groups);
    // Undefined covers both a dismissed sheet and a chosen group whose id is empty, so no
    // assignment is sent without a group id.
    if (groupId === undefined) return;
    const done = await action.run('assign', () => api.createStaffAssignment({ userId, role: assignmentRoleOf(member), groupId, idempotencyKey: keys.keyFor(groupId) }), {
      failureText: 'Не удалось назначить группу',
    });
    if (!done.ok) return;
    // Reached after success only. A failed attempt returns above and leaves its key in place, so
    // trying the same group again can reuse it.
    keys.done(groupId);
    await reload();
    say(GROUP_ASSIGNED);
  };

  // `||` rather than `??`, because the formal name can be an empty string and that must fall back
  // to the general word too.
  const title = (member ? memberFormalName(member) : '') || 'Сотрудник';
  const actions = manages ? <IconButton icon="edit" tooltip="Редактировать" disabled={loading} onPress={() => void openPage('edit')} /> : null;

  let body;
  // The loading view is for a card with nothing to show. With the opener's record at hand the card
  // stays visible during the load, and just the edit icon in the bar is disabled.
  if (loading && !member) body = <LoadingBody />;
  else {
    // A load that ended without any member still draws the card, with the blank record and the
    // fallback texts standing in.
    const shown = member ?? EMPTY_MEMBER;
    const code = memberProfileCode(shown);
    const lines = accessGroupLines(shown, data?.assignments ?? []);
    // The rules weigh the member's access against the viewer. The order of this list is the order
    // of the buttons, and the action name is the React key, so an action may appear just once.
    const buttons = accessActions(shown, viewer);
    // The bottom padding adds the device inset to 24: an inset of 34 gives 58, which keeps the
    // last button clear of the system bar.
    body = (
      <ScrollView contentContainerStyle={[styles.scroll, { paddingHorizontal: hPad, paddingBottom: 24 + insets.bottom }]}>
        <ContentWidth>
          <View style={styles.column}>
            <PalvoraCard>
              <View style={styles.identity}>
                <MemberAvatar initial={cardInitial(shown)} code={code} size={64} />
                <View style={styles.grow}>
                  <Text style={[styles.name, { color: c.onSurface }]}>{memberFormalName(shown) || 'Сотрудник'}</Text>
                  <StaffRoleChip label={cardRoleLabel(shown)} code={code} />
                  {shown.phone ? <Text style={PalvoraType.body(c)}>{phoneForDisplay(shown.phone)}</Text> : null}
                  {shown.email ? <Text style={PalvoraType.hint(c)}>{shown.email}</Text> : null}
                </View>
              </View>
            </PalvoraCard>
            {manages ? <PalvoraButton variant="outlined" icon="edit" label="Редактировать сотрудника" onPress={() => void openPage('edit')} /> : null}
            <SectionLabel text="Доступ Palvora" style={styles.section} />
            <PalvoraCard>
              <StaffStatusPill active={isActiveMember(shown)} label={memberStatusLabel(shown)} />
              <Text style={[styles.area, { color: c.onSurface }]}>{shown.accessArea?.label ?? '—'}</Text>
              {lines.map((line, i) => (
                <Text key={i} style={PalvoraType.body(c)}>
                  {line}
                </Text>
              ))}
            </PalvoraCard>
            {buttons.map((button) => (
              <AccessButton
                key={button}
                action={button}
                sending={action.isBusy('whatsapp')}
                onGrant={() => void openPage('grant')}
                onWhatsApp={() => void resendWhatsApp()}
                onStatus={(change) => void setStatus(change)}
              />
            ))}
            {manages ? (
              <PalvoraButton icon="link" label="Привязать к группе" onPress={() => void assignGroup()} />
            ) : null}
          </View>
        </ContentWidth>
      </ScrollView>
    );
  }

  return (
    <StaffFrame title={title} barOpacity={0.72} actions={actions}>
      {body}
      {sheets}
      {dialog}
    </StaffFrame>
  );
}

/**
 * Declared after the component but read while rendering, when the module has finished loading.
 * `accessGranted: false` makes the blank record count as a member without access.
 */
const EMPTY_MEMBER: StaffMember = { id: '', firstName: '', lastName: '', middleName: '', accessGranted: false };

interface AccessButtonProps {
  action: AccessAction;
  sending: boolean;
  onGrant: () => void;
  onWhatsApp: () => void;
  /**
   * Receives the whole change entry, so `setStatus` has the title for its question and the status
   * to send from one object.
   */
  onStatus: (change: (typeof STATUS_CHANGES)[keyof typeof STATUS_CHANGES]) => void;
}

/**
 * Turns one action name into its button and leaves the work to the callbacks. `sending` affects
 * the WhatsApp button alone.
 */
function AccessButton({ action, sending, onGrant, onWhatsApp, onStatus }: AccessButtonProps) {
  const { colors } = usePalvoraTheme();
  switch (action) {
    case 'grant':
      return <PalvoraButton icon="key" label="Предоставить доступ" onPress={onGrant} />;
    case 'whatsapp':
      // While the invitation is being sent the button is disabled and relabelled, so a second tap
      // cannot send another.
      return (
        <PalvoraButton
          icon="chat"
          label={sending ? 'Отправка…' : 'Отправить в WhatsApp'}
          disabled={sending}
          onPress={onWhatsApp}
          style={{ backgroundColor: TeamColors.whatsapp }}
          color={TeamColors.onWhatsapp}
        />
      );
    // Two actions share this look. Indexing by `action` gives each its own label and its own
    // change.
    case 'markActive':
    case 'activate':
      return (
        <PalvoraButton
          icon="check-circle"
          label={STATUS_CHANGES[action].label}
          onPress={() => onStatus(STATUS_CHANGES[action])}
        />
      );
    case 'suspend':
      return <PalvoraButton variant="outlined" icon="pause" label={STATUS_CHANGES.suspend.label} onPress={() => onStatus(STATUS_CHANGES.suspend)} />;
    case 'block':
      // The error colour on both text and outline sets blocking apart from suspending, which is
      // outlined as well.
      return (
        <PalvoraButton
          variant="outlined"
          icon="block"
          label={STATUS_CHANGES.block.label}
          onPress={() => onStatus(STATUS_CHANGES.block)}
          color={colors.error}
          style={{ borderColor: colors.error }}
        />
      );
  }
}

/**
 * Sizes and spacing only; colours that follow the theme are added where the styles are used.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 12 },
  column: { gap: 12 },
  identity: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  grow: { flex: 1, gap: 6 },
  name: { fontSize: 20, fontWeight: 800 },
  section: { marginTop: 8 },
  area: { fontWeight: 800, fontSize: 15, marginTop: 10, marginBottom: 4 },
});

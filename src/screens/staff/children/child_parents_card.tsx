/*
 * Draws the parents of one child on the staff side and runs the changes made to that list. The
 * flags in the props decide which buttons exist; a press leads to a sheet, a confirmation or
 * another page, and from there to the API. Adding, linking, editing and removing a parent each end
 * in the caller's reload, because the card keeps no copy of the list and draws what the child prop
 * holds. One shared action object runs the direct calls and tells whether the screen is still
 * there for a snack. When WhatsApp could not deliver a password, it travels from the outcome to a
 * one-time dialog.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import type { Child } from '../../../models/child';
import {
  isLinkableParent,
  linkedParentSeeds,
  parentDisplayName,
  relationForEdit,
  type ParentLink,
  type ParentUser,
} from '../../../models/parent';
import { withOpacity } from '../../../theme/color';
import { FamilyColors } from '../../../theme/family_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { headingProps } from '../../../widgets/a11y';
import { useConfirmDialog } from '../../../widgets/confirm_dialog';
import { Icon, type IconName } from '../../../widgets/icon';
import type { ScreenContext } from '../../../widgets/modal_sheet';
import { PalvoraCard } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { DialogBox, usePalvoraDialog } from '../../../widgets/palvora_dialog';
import { Text } from '../../../widgets/palvora_text';
import { chooseInSheet } from '../../../widgets/sheet_panel';
import { useScreenAction } from '../../../widgets/use_screen_action';
import type { StaffPageOpener } from './staff_pages';
import {
  ACTION_FAILED,
  ADD_SHEET_LINE,
  ADD_SHEET_TITLE,
  addedParentOutcome,
  CHILD_ADDED,
  COPIED,
  EDIT_SHEET_TITLE,
  LINKED,
  linkDetails,
  NO_LINKS,
  PARENTS_TITLE,
  parentThread,
  resentOutcome,
  SAVED,
  TEMP_PASSWORD_TITLE,
  UNLINKED,
  unlinkQuestion,
  withHumanizedRefusal,
} from './child_parents_rules';
import { showFindParentSheet } from './find_parent_sheet';
import { ParentSheet, saveParent, type ParentSheetResult } from './parent_sheet';
import { phoneForDisplay } from '../../../utils/phone';

export interface ChildParentsCardProps {
  api: PalvoraApi;
  child: Child;
  /**
   * Opens the removal of a parent and nothing else. It does not imply keepsFamily, so a caller
   * passes both for a manager.
   */
  manager: boolean;
  /** Adds, finds, edits and invites parents and starts a sibling: the managers and the educators. */
  keepsFamily: boolean;
  /** Writes to a parent in person. */
  writes: boolean;
  /**
   * Handed on to the sheets for adding, editing and finding, which open over this screen.
   */
  context: ScreenContext;
  /**
   * Opens the chat and the child wizard; the wizard's answer is awaited, the chat's is not.
   */
  openPage: StaffPageOpener;
  /** Reads the card again after a change. */
  reload: () => Promise<void>;
}

/**
 * "Родители и опекуны": the child's parents with their contacts, and adding, finding, editing,
 * inviting, removing and writing to them. Those who keep the family (the managers, the group's
 * educators) add, find, edit and invite; only the managers remove; the others see the contacts.
 */
export function ChildParentsCard({ api, child, manager, keepsFamily, writes, context, openPage, reload }: ChildParentsCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Copying, linking and unlinking run through this one object under keys of their own. The add
  // and edit sheets run their own saves and get the same reload as their reread.
  const action = useScreenAction({ reread: reload });
  // Both hooks return an element along with the function that asks. The two elements have to stay
  // in the card's output below, or a question would have no place to appear and its caller would
  // wait for an answer.
  const { ask: confirm, overlay: confirmOverlay } = useConfirmDialog();
  const { ask: showDialog, dialog } = usePalvoraDialog();

  /** Shows a server-made password once, with a way to copy it; it is kept nowhere else. */
  const showTempPassword = useCallback(
    async (login: string, password: string | undefined) => {
      // Outcomes may carry a password key with no value, which ends here without a dialog. The
      // sheet and the reload were awaited before this call, so the screen may have gone in the
      // meantime.
      if (password === undefined || !action.isShown()) return;
      // "Копировать" answers true and "Готово" answers false; the answer may also be undefined, so
      // the check below accepts only true.
      const copy = await showDialog<boolean>((answer) => <TempPasswordDialog login={login} password={password} onAnswer={answer} />);
      if (copy !== true) return;
      // The clipboard call can fail, so it goes through the action, which has a text for the
      // failure; the snack about a copied password follows only a successful copy.
      const copied = await action.run('copy', () => Clipboard.setStringAsync(password), { failureText: ACTION_FAILED });
      if (copied.ok) showAppSnack(COPIED, action.isShown);
    },
    [action, showDialog],
  );

  // The sheet does the creating through its save and hands back the values with the server's
  // answer; what follows here is only the re-read, the message and, if needed, the password.
  const addParent = async () => {
    const result = await chooseInSheet<ParentSheetResult>(context, (choose) => (
      <ParentSheet
        title={ADD_SHEET_TITLE}
        line={ADD_SHEET_LINE}
        submitLabel="Создать и отправить в WhatsApp"
        submitNeedsPhone
        save={{
          // The sheet supplies the idempotency key, which is passed on with the request. Names are
          // trimmed here, while the phone goes out as the sheet hands it over. The wrapper rewords
          // a refusal before the sheet sees it.
          run: (values, idempotencyKey) =>
            withHumanizedRefusal(() =>
              api.createParentUser({ childIds: [child.id], firstName: values.firstName.trim(), lastName: values.lastName.trim(), middleName: values.middleName.trim(), phone: values.phone, relation: values.relation, idempotencyKey }),
            ),
          reread: reload,
        }}
        onDone={choose}
      />
    ));
    // A sheet closed without saving gives no result, so nothing is reloaded and nothing is said.
    if (result?.kind !== 'saved') return;
    const { values } = result;
    await reload();
    // An answer with whatsappSent false and tempPassword "Pv123" gives a snack and that password;
    // one with whatsappSent true gives the snack alone, so no dialog follows.
    const outcome = addedParentOutcome(result.answer);
    showAppSnack(outcome.snack, action.isShown);
    // The login shown beside the password is the phone from the sheet, formatted for reading.
    if ('password' in outcome) await showTempPassword(phoneForDisplay(values.phone), outcome.password);
  };

  // One sheet can end in two ways here: the edited data were saved, or the access was sent again.
  // Each has its own message, and only the second can bring a password.
  const editParent = async (link: ParentLink) => {
    const user = link.user;
    // Saving needs the parent's account, so a link without one stops before the sheet opens. The
    // row hides its buttons for such a parent as well; this check also narrows the type for the
    // calls below.
    if (!isLinkableParent(user)) return;
    const result = await chooseInSheet<ParentSheetResult>(context, (choose) => (
      <ParentSheet
        title={EDIT_SHEET_TITLE}
        submitLabel="Сохранить"
        submitNeedsPhone={false}
        initial={{ user, relation: relationForEdit(link.relation) }}
        resend={{ api, childId: child.id }}
        save={{ run: (values) => saveParent(api, child.id, user, values), reread: reload }}
        onDone={choose}
      />
    ));
    if (!result) return;
    // A resend may have saved a new number too, as its message says, so the list is read again
    // here just as after a normal save.
    if (result.kind === 'resent') {
      await reload();
      const outcome = resentOutcome(result.answer);
      showAppSnack(outcome.snack, action.isShown);
      if ('password' in outcome) await showTempPassword(user.email.trim(), outcome.password);
      return;
    }
    if (result.kind !== 'saved') return;
    await reload();
    showAppSnack(SAVED, action.isShown);
  };

  // The sheet only picks a parent and a relation; the link itself is made here, after the sheet
  // has answered.
  const findParent = async () => {
    const found = await showFindParentSheet(context, api);
    // Without an account id there is nobody to link, so an empty one ends the action quietly, like
    // a closed sheet.
    if (!found || found.user.id === '') return;
    const done = await action.run('link', () => api.linkParentToChild(child.id, found.user.id, found.relation), { failureText: ACTION_FAILED });
    // After a failed link there is no reload and no success snack from here; the action was given
    // the text for the failure.
    if (!done.ok) return;
    await reload();
    showAppSnack(LINKED, action.isShown);
  };

  // The account check comes before the question, so nobody is asked to confirm a removal that
  // could not be carried out. Only the link to this child is removed, and the question tells the
  // user that the parent's login stays.
  const unlinkParent = async (user: ParentUser) => {
    if (!isLinkableParent(user) || !(await confirm(unlinkQuestion(user)))) return;
    // The key holds the parent's id, for example "unlink-u1", so removals of different parents are
    // separate actions.
    const done = await action.run(`unlink-${user.id}`, () => api.unlinkParentFromChild(child.id, user.id), { failureText: ACTION_FAILED });
    if (!done.ok) return;
    // Here the snack comes before the reload, so the confirmation does not wait for the list to be
    // read again.
    showAppSnack(UNLINKED, action.isShown);
    await reload();
  };

  // Builds the direct thread on the spot from the parent and the child's name; no request is made
  // here before the page opens.
  const messageParent = (user: ParentUser) => {
    if (!isLinkableParent(user)) return;
    void openPage({ screen: 'ChatConversationScreen', thread: parentThread(user, child) });
  };

  // The wizard starts in this child's group with the parents already linked to this child as
  // seeds. Only an answer of true counts as created. This card is not reloaded, since the new
  // child is a separate record.
  const addSibling = async () => {
    const created = await openPage<boolean>({ screen: 'StaffChildCreateWizardScreen', groupId: child.groupId, seeds: linkedParentSeeds(child.parents) });
    if (created === true) showAppSnack(CHILD_ADDED, action.isShown);
  };

  // Each row key joins the account id and the position, because two links may share an id or have
  // an empty one: two empty ids give "-0" and "-1". Handlers are passed only where the flags allow
  // the action, and a row leaves out the button for a missing handler.
  return (
    <PalvoraCard>
      <View style={styles.head}>
        <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.title]}>
          {PARENTS_TITLE}
        </Text>
        {keepsFamily ? (
          <>
            <HeadButton icon="person-search" label="Найти" onPress={() => void findParent()} />
            <HeadButton icon="person-add" label="Добавить родителя" onPress={() => void addParent()} />
            <HeadButton icon="child-care" label="Добавить ребёнка" onPress={() => void addSibling()} />
          </>
        ) : null}
      </View>
      {child.parents.length === 0 ? <Text style={[PalvoraType.hint(c), styles.empty]}>{NO_LINKS}</Text> : null}
      {child.parents.map((link, index) => (
        <ParentRow
          key={`${link.user.id}-${index}`}
          link={link}
          onEdit={keepsFamily ? () => void editParent(link) : undefined}
          onMessage={writes ? () => messageParent(link.user) : undefined}
          onUnlink={manager ? () => void unlinkParent(link.user) : undefined}
        />
      ))}
      {confirmOverlay}
      {dialog}
    </PalvoraCard>
  );
}

/**
 * Shows an icon without text, so the label reaches the user only through accessibility. The circle
 * is 38 wide and hitSlop adds 4 on each side, which makes a touch area of 46.
 */
function HeadButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={4} onPress={onPress} style={[styles.headButton, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
      <Icon name={icon} size={20} color={theme.colors.primary} />
    </Pressable>
  );
}

/** One parent; each action is offered only when given. */
function ParentRow({ link, onEdit, onMessage, onUnlink }: { link: ParentLink; onEdit?: () => void; onMessage?: () => void; onUnlink?: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const name = parentDisplayName(link.user);
  // Empty when the link has no relation, phone or real e-mail; the second line is then left out
  // instead of taking up space.
  const details = linkDetails(link);
  // A parent without an account id can be shown, but neither edited, written to nor removed.
  const linkable = isLinkableParent(link.user);
  // The check mark is drawn for every link, whatever the state of the parent's access.
  return (
    <View style={[styles.row, { borderTopColor: withOpacity(c.outline, 0.4) }]} testID="parent-row">
      <View style={[styles.rowIcon, { backgroundColor: withOpacity(FamilyColors.accent, 0.1) }]}>
        <Icon name="family-restroom" size={20} color={FamilyColors.accent} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowName, { color: c.onSurface }]}>{name}</Text>
        {details !== '' ? <Text style={PalvoraType.hint(c)}>{details}</Text> : null}
      </View>
      <Icon name="check-circle" size={18} color={FamilyColors.allowed} />
      {linkable ? (
        <>
          {onEdit ? <RowButton icon="edit" label={`Редактировать: ${name}`} colour={c.onSurfaceVariant} onPress={onEdit} /> : null}
          {onMessage ? <RowButton icon="chat-bubble-outline" label={`Написать: ${name}`} colour={c.onSurfaceVariant} onPress={onMessage} /> : null}
          {onUnlink ? <RowButton icon="delete-outline" label={`Удалить из списка: ${name}`} colour={c.error} onPress={onUnlink} /> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The label includes the parent's name, so a screen reader can tell the same button apart in
 * different rows. Padding of 6 around the 20 icon gives 32, and hitSlop widens the touch area to
 * 40.
 */
function RowButton({ icon, label, colour, onPress }: { icon: IconName; label: string; colour: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={4} onPress={onPress} style={styles.rowButton}>
      <Icon name={icon} size={20} color={colour} />
    </Pressable>
  );
}

/** The server-made password, once: selectable, with a copy action. */
function TempPasswordDialog({ login, password, onAnswer }: { login: string; password: string; onAnswer: (copy: boolean | undefined) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The buttons only answer; the copying is done by the caller once the dialog has answered. An
  // empty login is left out, so the password can stand alone.
  return (
    <DialogBox
      title={TEMP_PASSWORD_TITLE}
      actions={
        <>
          <PalvoraButton variant="text" label="Готово" onPress={() => onAnswer(false)} />
          <PalvoraButton label="Копировать" icon="content-copy" onPress={() => onAnswer(true)} />
        </>
      }
    >
      <DialogBody>
        {login !== '' ? <Text style={PalvoraType.body(c)}>{login}</Text> : null}
        <Text selectable style={[styles.password, { color: c.onSurface }]} testID="temp-password">
          {password}
        </Text>
      </DialogBody>
    </DialogBox>
  );
}

const DialogBody = ({ children }: { children: ReactNode }) => <View style={styles.dialogBody}>{children}</View>;

/**
 * The round shapes rely on a radius of half the side, 19 for 38; change both together.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  headButton: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  empty: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 12, marginTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  rowIcon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: 800 },
  rowButton: { padding: 6 },
  password: { fontFamily: 'monospace', fontSize: 20, fontWeight: 800, marginTop: 8 },
  dialogBody: { gap: 4 },
});

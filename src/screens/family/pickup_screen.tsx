/*
 * Shows who may collect one child and lets a parent change that list. PickupScreen owns the loaded
 * list and every server call; the list, card and sheet below it only draw and report presses
 * through callbacks. A press on a card opens a sheet, whose answer leads to a call, the form or
 * the removal question. Changes to a server person are followed by a silent reload, while demo
 * rows are changed in the held list alone. The list is stored with its child's id, and both
 * reading and changing it compare that id with the current child.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { type PickupPerson } from '../../models/pickup_person';
import { useBreakpoints } from '../../theme/breakpoints';
import { familyAccentOf, FamilyColors } from '../../theme/family_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { openContactAddress, telAddress } from '../../utils/contact_links';
import { headingProps } from '../../widgets/a11y';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { FeatureScaffold, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { EmptyState, PalvoraCard, SectionLabel } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { chooseInSheet, SheetPanel, SheetRow } from '../../widgets/sheet_panel';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { pickupAddPage } from './pickup_add_page';
import { PickupPhoto } from './pickup_photo';
import {
  ADD_PERSON,
  ADULTS_ONLY,
  ALLOWED_MARK,
  CALL_FAILED,
  canManagePickup,
  CHANGE_FAILED,
  EMPTY_PARENT_TEXT,
  EMPTY_STAFF_TEXT,
  EMPTY_TITLE,
  LIST_HEADING,
  LIST_HINT,
  LOAD_FAILED,
  NO_PHONE,
  PARENT_INTRO,
  PICKUP_TITLE,
  removeQuestion,
  shownPickupName,
  STAFF_INTRO,
  withoutPerson,
  withPersonActive,
  withReplacedPerson,
} from './pickup_rules';
import { TEXT_COLUMN_MIN } from '../../widgets/reflow_row';
import { phoneForDisplay } from '../../utils/phone';

export interface PickupScreenProps {
  api: PalvoraApi;
}

/**
 * What the sheet can answer. openSheet does nothing for any other outcome, such as a sheet closed
 * without a choice.
 */
type SheetChoice = 'call' | 'edit' | 'remove';

/** One child's list, with the child it was loaded for. */
interface Loaded {
  /**
   * Compared with the scope's child before the people are shown or changed.
   */
  childId: string;
  people: PickupPerson[];
}

/**
 * The people the family trusts to collect the scope's child. Parents add, edit, switch and remove
 * them; staff (in a scope of that one child) look at the photos and call.
 */
export function PickupScreen({ api }: PickupScreenProps) {
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  // An empty id stands for no child: it keeps the load disabled, stops the form from opening and
  // takes away the refresh.
  const childId = child?.id ?? '';
  const manages = canManagePickup(api.user?.role);
  const { context, overlay: sheet } = useScreenContext();
  const { ask, overlay: dialog } = useConfirmDialog();
  // `load` is declared further down, which works because the callback reads it only when an action
  // asks for a reread, after this render has passed that line.
  const action = useScreenAction({ reread: () => load.reload({ silent: true }) });

  // The id is captured when the read starts and travels with the answer, so a late answer still
  // tells whose list it is. A change of api or child starts a new read.
  const load = useScreenLoad<Loaded>(async () => ({ childId, people: await api.pickupPersons(childId) }), [api, childId], {
    failureText: LOAD_FAILED,
    enabled: childId !== '',
  });
  const { reload, setData } = load;
  // A failed load shows no list; an answer for another child is never shown for this one.
  const people = load.error === undefined && load.data?.childId === childId ? load.data.people : [];

  // Changes the held list without asking the server. If the scope moved to another child while a
  // question or form was open, the held data is returned untouched.
  const changeList = (change: (people: PickupPerson[]) => PickupPerson[]) =>
    setData((held) => (held && held.childId === childId ? { ...held, people: change(held.people) } : held));

  // Two different failures: a number from which no tel address can be made, and an address the
  // device did not open. Both messages take isShown, which ties them to this screen.
  const call = async (phone: string) => {
    const address = telAddress(phone);
    if (address === undefined) showAppSnack(NO_PHONE, action.isShown);
    else if (!(await openContactAddress(address))) showAppSnack(CALL_FAILED, action.isShown);
  };

  // Sends the opposite of the row as it was drawn; the switch's own new value is not used. The row
  // is not flipped ahead of the answer, so a refused change leaves the switch where it was.
  const toggle = async (person: PickupPerson) => {
    if (!manages) return;
    if (person.isDemo) {
      changeList((list) => withPersonActive(list, person.id, !person.isActive));
      return;
    }
    // The key must match the one renderItem looks up in busyKeys, or the switch would stay enabled
    // while its request runs. For id `a1` both sides build `toggle-a1`.
    const done = await action.run(`toggle-${person.id}`, () => api.updatePickupPerson(person.id, { isActive: !person.isActive }), { failureText: CHANGE_FAILED });
    if (done.ok) await reload({ silent: true });
  };

  // Nothing happens before the question is confirmed, for demo rows too. There is no role check
  // here: the way in is the sheet's remove row, which is drawn only for those who manage.
  const remove = async (person: PickupPerson) => {
    if (!(await ask(removeQuestion(person)))) return;
    if (person.isDemo) {
      changeList((list) => withoutPerson(list, person.id));
      return;
    }
    const done = await action.run(`remove-${person.id}`, () => api.deletePickupPerson(person.id), { failureText: CHANGE_FAILED });
    if (done.ok) await reload({ silent: true });
  };

  // Opens the form empty for a new person or filled for `person`. The answer is a person for an
  // edited demo row, `true` after a save, and undefined when the form was left.
  const openForm = async (person?: PickupPerson) => {
    if (!manages || childId === '') return;
    const result = await pickupAddPage.open<PickupPerson | true>({ api, childId, person });
    // The form may stay open for long; if this screen is no longer shown by then, there is no list
    // to refresh.
    if (!action.isShown()) return;
    // An edited demo row comes back as the row. Anything else reloads: also a form left after a
    // refused step, which may have created the person already.
    if (result !== undefined && result !== true) changeList((list) => withReplacedPerson(list, result));
    else await reload({ silent: true });
  };

  // Waits for the sheet's answer before acting, so the form or the question starts from a finished
  // choice and not from inside the sheet.
  const openSheet = async (person: PickupPerson) => {
    const choice = await chooseInSheet<SheetChoice>(context, (choose) => <PersonSheet person={person} manages={manages} onChoose={choose} />);
    if (choice === 'call') await call(person.phone);
    else if (choice === 'edit') await openForm(person);
    else if (choice === 'remove') await remove(person);
  };

  // The sheet and dialog overlays have to be rendered here, since the hooks only hand them back;
  // without them chooseInSheet and ask would have nothing on screen to answer. The callbacks use
  // `void` because failures are turned into messages inside the called steps.
  return (
    <FeatureScaffold title={PICKUP_TITLE} requiresChild loading={load.loading} error={load.error} onRefresh={childId !== '' ? () => reload() : undefined}>
      <PickupList
        people={people}
        failed={load.error !== undefined}
        manages={manages}
        busyKeys={action.busy}
        onOpen={(person) => void openSheet(person)}
        onCall={(person) => void call(person.phone)}
        onToggle={(person) => void toggle(person)}
        onAdd={() => void openForm()}
      />
      {sheet}
      {dialog}
    </FeatureScaffold>
  );
}

interface PickupListProps {
  people: PickupPerson[];
  /** The list could not be read: the frame's banner says so, and no "nobody yet" shows under it. */
  failed: boolean;
  manages: boolean;
  /**
   * Keys of the running actions, in the form `toggle-<id>` or `remove-<id>`; the list looks only
   * for the first kind.
   */
  busyKeys: ReadonlySet<string>;
  onOpen: (person: PickupPerson) => void;
  onCall: (person: PickupPerson) => void;
  onToggle: (person: PickupPerson) => void;
  onAdd: () => void;
}

/**
 * Draws the intro, the cards and, for those who manage, the add button. Intro and button are the
 * list's header and footer, so they scroll with the rows and stay visible when the list is empty.
 */
function PickupList({ people, failed, manages, busyKeys, onOpen, onCall, onToggle, onAdd }: PickupListProps) {
  const theme = usePalvoraTheme();
  const { hPad } = useBreakpoints();
  const refresh = useFeatureRefreshControl();
  const header = (
    <View style={styles.header}>
      <Text style={PalvoraType.body(theme.colors)}>{manages ? PARENT_INTRO : STAFF_INTRO}</Text>
      <SectionLabel text={LIST_HEADING} style={styles.heading} />
      <Text style={PalvoraType.hint(theme.colors)}>{LIST_HINT}</Text>
    </View>
  );
  const footer = manages ? (
    <View style={styles.footer}>
      <PalvoraButton variant="outlined" icon="person-add" label={ADD_PERSON} onPress={onAdd} />
      <Text style={[PalvoraType.hint(theme.colors), styles.centred]}>{ADULTS_ONLY}</Text>
    </View>
  ) : null;
  // The index in the key keeps rows apart even if an id comes twice: `x` at places 0 and 3 gives
  // `x-0` and `x-3`. The price is that rows after a removed one get new keys and are mounted
  // again.
  return (
    <FlatList
      data={people}
      keyExtractor={(person, index) => `${person.id}-${index}`}
      refreshControl={refresh}
      contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 12, paddingBottom: 32 }}
      ListHeaderComponent={header}
      ListEmptyComponent={failed ? null : <EmptyState icon="groups" title={EMPTY_TITLE} text={manages ? EMPTY_PARENT_TEXT : EMPTY_STAFF_TEXT} />}
      ListFooterComponent={footer}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <PickupCard
          person={item}
          manages={manages}
          switching={busyKeys.has(`toggle-${item.id}`)}
          onOpen={() => onOpen(item)}
          onCall={() => onCall(item)}
          onToggle={() => onToggle(item)}
        />
      )}
    />
  );
}

/**
 * Defined outside the list so that it stays the same component between renders; an inline one
 * would be a new type each time and remount every gap.
 */
const Separator = () => <View style={styles.separator} />;

interface PickupCardProps {
  person: PickupPerson;
  manages: boolean;
  /**
   * True while this person's toggle request runs; it disables the switch against a second press.
   */
  switching: boolean;
  onOpen: () => void;
  onCall: () => void;
  /**
   * Takes no value: the screen works out the new state from the person.
   */
  onToggle: () => void;
}

/** One person: the photo and texts open the sheet; the call, switch and menu buttons sit beside them. */
function PickupCard({ person, manages, switching, onOpen, onCall, onToggle }: PickupCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const name = shownPickupName(person);
  // An empty display text hides both the number and the call button, so a card never offers a call
  // without showing whom it would dial.
  const phone = phoneForDisplay(person.phone);
  return (
    <PalvoraCard padding={12} testID="pickup-card">
      <View style={styles.cardRow}>
        <Pressable accessibilityRole="button" accessibilityHint="Фото и звонок" onPress={onOpen} style={styles.cardMain}>
          <PickupPhoto person={person} size={56} radius={16} />
          <View style={styles.cardTexts}>
            <Text style={PalvoraType.cardTitle(c)}>{name}</Text>
            {person.relation.trim() !== '' ? <Text style={PalvoraType.hint(c)}>{person.relation}</Text> : null}
            {phone !== '' ? <Text style={[styles.phone, { color: familyAccentOf(theme.dark).ink }]}>{phone}</Text> : null}
            {person.isActive ? (
              <View style={[styles.allowed, { backgroundColor: FamilyColors.allowedSoft }]}>
                <Icon name="check" size={13} color={FamilyColors.allowedText} />
                <Text style={[styles.allowedText, { color: FamilyColors.allowedText }]}>{ALLOWED_MARK}</Text>
              </View>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.cardActions}>
          {phone !== '' ? <IconButton icon="phone" label="Позвонить" color={familyAccentOf(theme.dark).ink} onPress={onCall} /> : null}
          {manages ? (
            <PalvoraSwitch value={person.isActive} disabled={switching} onValueChange={onToggle} accessibilityLabel={`${ALLOWED_MARK}: ${name}`} />
          ) : null}
          <IconButton icon={manages ? 'more-vert' : 'visibility'} label={manages ? 'Действия' : 'Посмотреть'} color={c.onSurfaceVariant} onPress={onOpen} />
        </View>
      </View>
    </PalvoraCard>
  );
}

/**
 * A button with no visible text, so the label is all a screen reader has. The icon's 22 plus 8 of
 * padding on both sides makes 38, and hitSlop adds 6 around it, for a touch area of 50.
 */
function IconButton({ icon, label, color, onPress }: { icon: 'phone' | 'more-vert' | 'visibility'; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={styles.iconButton}>
      <Icon name={icon} size={22} color={color} />
    </Pressable>
  );
}

/** The person's photo, name, relation and phone, with the call and, for parents, edit and remove. */
function PersonSheet({ person, manages, onChoose }: { person: PickupPerson; manages: boolean; onChoose: (choice: SheetChoice) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Decides whether the call row is offered. Dialling uses telAddress on the raw phone instead, so
  // a number that can be shown may still end in the no-phone message.
  const phone = phoneForDisplay(person.phone);
  return (
    <SheetPanel name={shownPickupName(person)}>
      <View style={styles.sheetHead}>
        <PickupPhoto person={person} size={96} radius={20} />
        <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.sheetName]}>
          {shownPickupName(person)}
        </Text>
        {person.relation.trim() !== '' ? <Text style={PalvoraType.hint(c)}>{person.relation}</Text> : null}
        {phone !== '' ? <Text style={[styles.phone, { color: familyAccentOf(theme.dark).ink }]}>{phone}</Text> : null}
      </View>
      {phone !== '' ? <SheetRow icon="phone" title="Позвонить" onPress={() => onChoose('call')} /> : null}
      {manages ? (
        <>
          <SheetRow icon="edit" title="Редактировать" onPress={() => onChoose('edit')} />
          <SheetRow icon="delete-outline" title="Удалить" color={c.error} tintTitle onPress={() => onChoose('remove')} />
        </>
      ) : null}
    </SheetPanel>
  );
}

/**
 * The basis of cardMain is the 56 photo, the 12 gap and the text column, so these numbers must
 * follow the photo size passed in PickupCard. When the row wraps, `marginLeft: 'auto'` keeps the
 * buttons at the right edge.
 */
const styles = StyleSheet.create({
  header: { gap: 6, marginBottom: 12 },
  heading: { marginTop: 12 },
  footer: { marginTop: 20, gap: 10 },
  centred: { textAlign: 'center' },
  separator: { height: 10 },
  // The texts keep the room of a column of text: on a narrow screen they go under the photo, and the
  // buttons under them.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  cardMain: { flexGrow: 1, flexShrink: 1, flexBasis: 56 + 12 + TEXT_COLUMN_MIN, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  cardTexts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN, gap: 2 },
  cardActions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  phone: { fontSize: 14, fontWeight: 600 },
  allowed: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  allowedText: { fontSize: 12, fontWeight: 700 },
  iconButton: { padding: 8 },
  sheetHead: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 8, gap: 4 },
  sheetName: { marginTop: 10, textAlign: 'center' },
});

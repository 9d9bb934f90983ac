/*
 * Draws a sheet in which staff find a parent and say how that person is related to a child. The
 * sorted list is loaded once for the sheet and narrowed on the device at each render, so typing
 * sends no request. The search button picks the first listed match and turns to the server only
 * when nothing matches. Either way the parent lands in the same selection state, which brings up
 * the relation field and the link button; pressing that button hands both values to the caller.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { DEFAULT_CHILD_RELATION, parentAdultName, relationOptionsFor, type ParentUser } from '../../../models/parent';
import { withOpacity } from '../../../theme/color';
import { FamilyColors } from '../../../theme/family_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { pressedProps } from '../../../widgets/a11y';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { Icon } from '../../../widgets/icon';
import type { ScreenContext } from '../../../widgets/modal_sheet';
import { LoadingBody } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { chooseInSheet, ScrollingSheet } from '../../../widgets/sheet_panel';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import {
  EMPTY_QUERY,
  filteredParents,
  FIND_HINT,
  FIND_LINE,
  FIND_TITLE,
  LIST_FAILED,
  NO_MATCHES,
  NO_PARENTS,
  NOT_FOUND,
  parentsCountLine,
  parentSubtitle,
  rowInitialOf,
  rowNameOf,
  sortedParents,
} from './find_parent_rules';

/** The parent chosen in the sheet, with how the parent is related to the child. */
export interface FoundParent {
  /**
   * Comes either from the loaded list or from a server lookup, so it need not be among the listed
   * parents.
   */
  user: ParentUser;
  /**
   * The value of the relation field at the moment the link button is pressed.
   */
  relation: string;
}

/** Opens the sheet; resolves with the chosen parent, or none when it is dismissed. */
export function showFindParentSheet(context: ScreenContext, api: PalvoraApi): Promise<FoundParent | undefined> {
  // The sheet gets choose as its onChoose callback, so a result exists only once the link button
  // has been pressed.
  return chooseInSheet<FoundParent>(context, (choose) => <FindParentSheet api={api} onChoose={choose} />);
}

/**
 * The kindergarten's parents on the device, narrowed by the typed words; "Найти" picks the first
 * match, or asks the server when the list has none.
 */
function FindParentSheet({ api, onChoose }: { api: PalvoraApi; onChoose: (found: FoundParent) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Read through the hook so that the cap on the list's height follows a rotation or resize: a
  // window 800 high lets the list grow to 288 before it scrolls.
  const window = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Kept apart from the typed text and the matches, since a parent found by the server may have no
  // row. Typing does not touch it, so the choice also survives when its row is filtered out.
  const [selected, setSelected] = useState<ParentUser | undefined>(undefined);
  // Neither picking another parent nor clearing the text resets the relation, so a value already
  // chosen carries over to the next parent.
  const [relation, setRelation] = useState<string>(DEFAULT_CHILD_RELATION);
  const [note, setNote] = useState<string | undefined>(undefined);
  // The load's error belongs to the load hook, so it is hidden by this flag instead of being
  // erased. Once set, the flag stays set for the life of the sheet.
  const [loadErrorDropped, setLoadErrorDropped] = useState(false);
  const lookup = useScreenAction();
  // Sorting happens inside the load, so it is done once per answer and not at each keystroke. The
  // filter keeps this order, which makes the first match predictable.
  const parents = useScreenLoad(async () => sortedParents(await api.listParents()), [api], { failureText: LIST_FAILED });
  // Until there is data the list counts as empty. There are then no matches either, so a search
  // started that early goes to the server.
  const all = parents.data ?? [];
  const matches = filteredParents(all, text);
  const searching = lookup.isBusy('lookup');
  // One line shows one message. A note from the sheet itself wins over a failed lookup, and that
  // wins over a failed load, so the answer to the latest step is not hidden behind the older load
  // error.
  const error = note ?? lookup.error ?? (loadErrorDropped ? undefined : parents.error);

  // Used by a tap on a row and by a search that has a listed match. It drops all three sources of
  // the error line, because a message such as "not found" would contradict the parent now shown as
  // chosen. Taking the focus off the input puts the keyboard away and leaves room for the card and
  // the relation field.
  const pick = (user: ParentUser) => {
    setSelected(user);
    setNote(undefined);
    setLoadErrorDropped(true);
    lookup.clearError();
    input.current?.blur();
  };

  // Runs for both the search button and the keyboard's search key. A query of spaces alone stops
  // here with a note: parentMatches accepts everyone for an empty query, so without this check the
  // first parent of the whole list would be picked.
  const find = async () => {
    const query = text.trim();
    if (query === '') {
      setNote(EMPTY_QUERY);
      return;
    }
    // The matches come from the same render as the text, so they belong to this query. With
    // several of them the first in name order is taken, and the user can still tap another row.
    if (matches.length > 0) {
      pick(matches[0]);
      return;
    }
    // The earlier choice is dropped before the request, so that the link button cannot attach the
    // previous parent while the lookup is running or after it finds nobody.
    setSelected(undefined);
    setNote(undefined);
    setLoadErrorDropped(true);
    const done = await lookup.run('lookup', () => api.lookupParent(query), { report: 'inline' });
    // A failed lookup sets no note, since the error line already reads lookup.error. The "not
    // found" note is kept for a lookup that succeeded without a parent.
    if (!done.ok) return;
    if (done.value) setSelected(done.value);
    else setNote(NOT_FOUND);
  };

  // Resets the text, the choice and the messages together, which brings back the unfiltered list.
  // The loaded parents are kept, so nothing is fetched again.
  const clear = () => {
    setText('');
    setSelected(undefined);
    setNote(undefined);
    setLoadErrorDropped(true);
    lookup.clearError();
  };

  // The loading branch comes before the empty one, because the list is empty while it loads and
  // would otherwise claim that the kindergarten has no parents. The link button exists only while
  // a parent is selected, so onChoose is not called without one.
  return (
    <ScrollingSheet
      heading={FIND_TITLE}
      actions={selected ? <PalvoraButton label="Привязать" onPress={() => onChoose({ user: selected, relation })} style={styles.link} /> : undefined}
    >
      <Text style={PalvoraType.hint(c)}>{FIND_LINE}</Text>
      <DecoratedTextInput
        ref={input}
        value={text}
        onChangeText={setText}
        autoFocus
        accessibilityLabel={FIND_LINE}
        returnKeyType="search"
        onSubmitEditing={() => void find()}
        decoration={{
          hint: FIND_HINT,
          prefixIcon: 'search',
          suffix:
            text !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Очистить" hitSlop={8} onPress={clear}>
                <Icon name="close" size={20} color={c.onSurfaceVariant} />
              </Pressable>
            ) : undefined,
        }}
      />
      <PalvoraButton label="Найти" onPress={() => void find()} busy={searching} style={styles.find} />
      <View style={styles.countRow}>
        <Text style={PalvoraType.cardTitle(c)}>Родители сада</Text>
        {!parents.loading ? <Text style={PalvoraType.hint(c)}>{parentsCountLine(matches.length, all.length)}</Text> : null}
      </View>
      {parents.loading ? (
        <View style={styles.loading}>
          <LoadingBody />
        </View>
      ) : all.length === 0 ? (
        <View style={[styles.box, { backgroundColor: withOpacity(c.primary, 0.06) }]}>
          <Text style={PalvoraType.hint(c)}>{NO_PARENTS}</Text>
        </View>
      ) : matches.length > 0 ? (
        // At most forty rows, in a box of at most a third of the screen.
        <ScrollView style={[styles.list, { maxHeight: window.height * 0.36, borderColor: withOpacity(c.outline, 0.5) }]} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          {matches.map((user, index) => (
            <ParentRow key={`${user.id}-${index}`} user={user} selected={selected !== undefined && selected.id === user.id} divider={index > 0} onPick={() => pick(user)} />
          ))}
        </ScrollView>
      ) : (
        <Text style={PalvoraType.hint(c)}>{NO_MATCHES}</Text>
      )}
      {error ? <Text style={[styles.error, { color: c.error }]}>{error}</Text> : null}
      {selected ? (
        <View style={styles.chosen}>
          <View style={[styles.card, { borderColor: FamilyColors.accent, backgroundColor: withOpacity(FamilyColors.accent, 0.08) }]}>
            <Text style={[PalvoraType.cardTitle(c)]}>{parentAdultName(selected) || 'Родитель'}</Text>
            {parentSubtitle(selected) !== '' ? <Text style={PalvoraType.hint(c)}>{parentSubtitle(selected)}</Text> : null}
          </View>
          <DropdownField label="Кем приходится" value={relation} options={relationOptionsFor(relation).map((value) => ({ value, label: value }))} onChange={setRelation} />
        </View>
      ) : null}
    </ScrollingSheet>
  );
}

/**
 * Holds no state of its own: the sheet decides which row is marked by comparing ids. The divider
 * is drawn on top of a row and left out for the first, so no line doubles the list's own border.
 */
function ParentRow({ user, selected, divider, onPick }: { user: ParentUser; selected: boolean; divider: boolean; onPick: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const subtitle = parentSubtitle(user);
  return (
    <Pressable
      accessibilityRole="button"
      {...pressedProps(selected)}
      onPress={onPick}
      style={[styles.row, divider ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: withOpacity(c.outline, 0.5) } : null, selected ? { backgroundColor: withOpacity(FamilyColors.accent, 0.08) } : null]}
    >
      <View style={[styles.initial, { backgroundColor: withOpacity(FamilyColors.accent, 0.12) }]}>
        <Text style={[styles.initialText, { color: FamilyColors.accent }]}>{rowInitialOf(user)}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={[styles.rowName, { color: c.onSurface }]}>
          {rowNameOf(user)}
        </Text>
        <Text numberOfLines={1} style={PalvoraType.hint(c)}>
          {subtitle}
        </Text>
      </View>
      <Icon name={selected ? 'check-circle' : 'chevron-right'} size={22} color={selected ? FamilyColors.accent : c.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The list has flexGrow 0 so that a few matches take only the height they need; the cap on its
 * height is added where it is drawn, as it depends on the window.
 */
const styles = StyleSheet.create({
  find: { minHeight: 46 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  loading: { height: 80 },
  box: { borderRadius: 14, padding: 14 },
  list: { borderWidth: 1, borderRadius: 14, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  initial: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  initialText: { fontSize: 15, fontWeight: 800 },
  rowTexts: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: 800 },
  error: { fontSize: 13, fontWeight: 600 },
  chosen: { gap: 10 },
  card: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 2 },
  link: { minHeight: 50 },
});

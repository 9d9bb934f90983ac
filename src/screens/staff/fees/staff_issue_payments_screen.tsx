/*
 * Shows a form that issues one payment to everyone, a group or one child, and closes once the
 * request has succeeded. The groups, children and categories are loaded first, and the form mounts
 * only after that, because it reads its starting choices from them a single time. The user's
 * choices live in the form's state; the preview, the sum and the button's count are worked out
 * from them on each render by the rules module. Submitting checks the form, builds the request and
 * sends it with an idempotency key, then reports the new ids and pops the page. The category sheet
 * is drawn through the form's overlay and hands its pick back to the form.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import type { Child } from '../../../models/child';
import type { Group } from '../../../models/group';
import { EMPTY_CATALOG } from '../../../models/payment_catalog';
import { useBreakpoints } from '../../../theme/breakpoints';
import { BillingColors } from '../../../theme/billing_ui';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { inOrder, orElse } from '../../../utils/async';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { ErrorBanner, LoadingBody, SectionLabel } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { chooseInSheet, SheetPanel } from '../../../widgets/sheet_panel';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { AmountField } from './amount_field';
import { ChoiceChips } from './payment_choice_chips';
import {
  allCategories,
  amountValue,
  categoryIcon,
  CHILDREN_SHOWN,
  DEFAULT_CATEGORY,
  issueButtonLabel,
  issueChildName,
  IssueKeys,
  issueProblem,
  issueRequest,
  moreCategoriesLabel,
  previewCount,
  previewTitle,
  quickCategories,
  searchCategories,
  searchChildren,
  startingCategory,
  TARGETS,
  titleFor,
  totalLine,
  issuedBillIds,
  type IssueTarget,
  type PaymentCategory,
} from './staff_issue_payments_rules';
import { pressedProps } from '../../../widgets/a11y';
import { ChoicePressable } from '../../../widgets/choice_pressable';

/**
 * The callback may get an empty list: issuedBillIds drops blank ids, and an answer that lists no
 * bills gives none.
 */
export interface StaffIssuePaymentsScreenProps {
  api: PalvoraApi;
  /** Told the ids of the bills created, before the screen closes with true. */
  onIssued?: (billIds: string[]) => void;
}

/**
 * What the form starts from. The children are already narrowed to the active ones, so the counts
 * and the search below don't look at the status again. The categories may be empty here;
 * allCategories replaces an empty list with the built-in one.
 */
interface Bootstrap {
  groups: Group[];
  children: Child[];
  categories: PaymentCategory[];
}

/**
 * The groups, the children and the catalogue, asked together; a failing catalogue leaves the
 * built-in categories. Any other failure opens the form as it starts, with empty lists and no message.
 */
async function bootstrap(api: PalvoraApi): Promise<Bootstrap | undefined> {
  return orElse(async () => {
    // The calls start while the array is being built, so none waits for another. The inner orElse
    // covers the catalogue alone; a failure of the groups or the children goes on to the outer one
    // and makes the whole result undefined.
    const [groups, allChildren, { categories }] = await inOrder([api.groups(), api.children(), orElse(() => api.paymentCatalog(), EMPTY_CATALOG)]);
    // A child with another status is neither offered nor counted: of 30 children with 4 inactive,
    // the preview for everyone says 26.
    const children = allChildren.filter((c) => c.status === 'ACTIVE');
    return { groups, children, categories };
  }, undefined);
}

/** Выставить счёт: one payment for one category to everyone, a group or one child. Closes with true once issued. */
export function StaffIssuePaymentsScreen({ api, onIssued }: StaffIssuePaymentsScreenProps) {
  const { data, loading } = useScreenLoad(() => bootstrap(api), [api], { failureText: '' });
  // The form must not mount before loading ends. Its useState initialisers read the start data on
  // the first render only, so an earlier mount would leave the group, the child and the title at
  // their empty values even after the data came.
  return <StaffFrame title="Выставить счёт">{loading ? <LoadingBody /> : <IssueForm api={api} start={data} onIssued={onIssued} />}</StaffFrame>;
}

/**
 * Keeps the choices as state and derives the rest, so the preview, the sum and the button can't
 * disagree. Without start data the lists are empty and the title is blank; issueProblem then
 * refuses the form until a title is typed or a category is tapped, which fills it in.
 */
function IssueForm({ api, start, onIssued }: { api: PalvoraApi; start: Bootstrap | undefined; onIssued: ((billIds: string[]) => void) | undefined }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const { hPad } = useBreakpoints();
  const { context: sheets, overlay } = useScreenContext();
  const action = useScreenAction();
  // One key store for the life of the form. useRef keeps the first instance through later renders;
  // a fresh store on each render would forget the keys already given out, and a retry would go out
  // under a new one.
  const keys = useRef(new IssueKeys()).current;

  const groups = start?.groups ?? [];
  const children = start?.children ?? [];
  // Never empty, whatever the load gave, so startingCategory has something to choose from. The
  // memo keeps the same array until the start data changes, since allCategories makes a new copy
  // on each call.
  const categories = useMemo(() => allCategories(start?.categories ?? []), [start]);
  const [category, setCategory] = useState<PaymentCategory>(() => (start ? startingCategory(categories) : DEFAULT_CATEGORY));
  const [title, setTitle] = useState(() => (start ? titleFor(startingCategory(categories)) : ''));
  // Turned on by the first change in the title field and not turned off again while the form is
  // open. From then on a change of category leaves the title alone.
  const [titleEdited, setTitleEdited] = useState(false);
  // Kept as text, so an empty field stays distinct from a zero: amountValue gives undefined for
  // the first and 0 for the second. issueProblem refuses both.
  const [amountText, setAmountText] = useState('');
  const [comment, setComment] = useState('');
  const [target, setTarget] = useState<IssueTarget>('GROUP');
  // The first group and the first active child are chosen from the start. With an empty list the
  // id is undefined, which previewCount counts as 0 and issueProblem refuses for that target. Both
  // ids survive a change of target, so going back to a target finds the earlier choice.
  const [groupId, setGroupId] = useState<string | undefined>(groups[0]?.id);
  const [childId, setChildId] = useState<string | undefined>(children[0]?.id);
  const [search, setSearch] = useState('');
  const [more, setMore] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();

  // Shared by the tiles and the sheet, so both treat the title alike: an untouched title follows
  // the category, from "Питание · …" to "Спорт · …", while one the user has typed stays.
  const apply = (next: PaymentCategory) => {
    setCategory(next);
    if (!titleEdited) setTitle(titleFor(next));
  };
  // Waits for the sheet's answer. When it brings no category, the current one and its title stay
  // as they are.
  const pickCategory = async () => {
    const picked = await chooseInSheet<PaymentCategory>(sheets, (choose) => <CategorySheet categories={categories} chosenKey={category.key} choose={choose} />);
    if (picked) apply(picked);
  };

  const recipients = { target, groupId, childId };
  const count = previewCount(recipients, children);
  const amount = amountValue(amountText);
  // For a group of 12 children and the amount 5000, count is 12, this line reads "Итого: 60 000 ₸
  // (5 000 ₸ × 12)" and the button "Выставить · 12". With an empty amount it is undefined and the
  // preview leaves it out.
  const total = totalLine(recipients, amount, count);
  // Eight fixed tiles, or nine when the chosen category has none of its own: DANCE picked in the
  // sheet goes in front, so the current choice can be seen without opening the sheet again.
  const tiles = quickCategories(categories, category.key);
  // The search narrows the visible list only. A child chosen earlier stays the recipient even when
  // the search text no longer matches the name.
  const found = searchChildren(children, search);

  const submit = async () => {
    const form = { ...recipients, title, amountText, comment, categoryKey: category.key };
    const refused = issueProblem(form);
    // Set on success too: undefined clears the message of an earlier try, which would otherwise
    // hide an error of the request, as the banner prefers this one.
    setProblem(refused);
    if (refused !== undefined) return;
    // Has only the id the target needs and trimmed texts, and the key is looked up by this
    // content. Looking at another group while the target is "Всем", or adding a space after the
    // comment, therefore still gives the same key.
    const request = issueRequest(form);
    // The same filled form goes with the same key on every try; another form gets its own.
    const issued = await action.run('issue', () => api.issuePayments({ ...request, idempotencyKey: keys.keyFor(request) }), { report: 'inline' });
    // A failed try leaves the page open with everything typed, so pressing the button again
    // repeats the same request under the same key.
    if (!issued.ok) return;
    onIssued?.(issuedBillIds(issued.value));
    popPage(true);
  };

  // The name must match the one given to action.run in submit, or the button would not show the
  // running request.
  const busy = action.isBusy('issue');
  // The form's own refusal comes before the request's error, and either is shown in the same place
  // above the form.
  const banner = problem ?? action.error;
  const accent = BillingColors.indigo;
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.form, { paddingHorizontal: hPad }]}>
        <ContentWidth>
          {banner !== undefined ? <ErrorBanner message={banner} /> : null}
          <SectionLabel text="За что" style={styles.section} />
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <CategoryTile key={tile.key} category={tile} selected={tile.key === category.key} onPress={() => apply(tile)} />
            ))}
          </View>
          <PalvoraButton variant="outlined" icon="grid-view" label={moreCategoriesLabel(categories.length, tiles.length)} onPress={() => void pickCategory()} style={styles.more} />

          <SectionLabel text="Сколько" style={styles.section} />
          <AmountField
            decoration={{ hint: '0', suffix: <Text style={[styles.tenge, { color: c.onSurfaceVariant }]}>₸</Text> }}
            accessibilityLabel="Сумма, ₸"
            value={amountText}
            onChange={setAmountText}
            style={styles.amount}
          />

          <SectionLabel text="Кому" style={styles.section} />
          <View accessibilityRole="radiogroup" style={[styles.segments, { borderColor: withOpacity(c.outline, theme.dark ? 0.6 : 1) }]}>
            {TARGETS.map(({ code, label }) => {
              const selected = code === target;
              return (
                <ChoicePressable
                  key={code}
                  choice="radio"
                  accessibilityLabel={label}
                  checked={selected}
                  onPress={() => setTarget(code)}
                  style={[styles.segment, selected ? { backgroundColor: accent } : null]}
                >
                  <Text style={[styles.segmentLabel, { color: selected ? WHITE : c.onSurface }]}>{label}</Text>
                </ChoicePressable>
              );
            })}
          </View>
          {target === 'GROUP' ? (
            <View style={styles.below}>
              <ChoiceChips options={groups.map((g) => ({ code: g.id, label: g.name }))} value={groupId ?? ''} onChange={setGroupId} />
            </View>
          ) : null}
          {target === 'CHILD' ? (
            <View style={styles.below}>
              <DecoratedTextInput
                decoration={{
                  label: 'Поиск ребёнка',
                  prefixIcon: 'search',
                  suffix:
                    search !== '' ? (
                      <Pressable accessibilityRole="button" accessibilityLabel="Очистить" hitSlop={8} onPress={() => setSearch('')}>
                        <Icon name="close" size={20} color={c.onSurfaceVariant} />
                      </Pressable>
                    ) : undefined,
                }}
                value={search}
                onChangeText={setSearch}
              />
              {found.length === 0 ? (
                <Text style={[PalvoraType.hint(c), styles.below]}>Никого не найдено</Text>
              ) : (
                found.slice(0, CHILDREN_SHOWN).map((child, i) => {
                  // The list shows at most ten matches, so with 25 found a chosen child in place
                  // 14 has no mark here yet stays chosen. The index in the key keeps rows apart
                  // should two entries share an id.
                  const selected = child.id === childId;
                  return (
                    <Pressable
                      key={`${child.id}-${i}`}
                      accessibilityRole="button"
                      accessibilityLabel={issueChildName(child)}
                      {...pressedProps(selected)}
                      onPress={() => setChildId(child.id)}
                      style={[styles.childTile, { borderColor: selected ? accent : withOpacity(c.outline, theme.dark ? 0.6 : 1), backgroundColor: selected ? withOpacity(accent, 0.08) : c.surfaceContainer }]}
                    >
                      <Text style={[styles.childName, { color: c.onSurface, fontWeight: selected ? 800 : 500 }]}>{issueChildName(child)}</Text>
                      {selected ? <Icon name="check-circle" size={20} color={theme.dark ? c.onSurface : accent} /> : null}
                    </Pressable>
                  );
                })
              )}
            </View>
          ) : null}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Дополнительно"
            accessibilityState={{ expanded: more }}
            aria-expanded={more}
            onPress={() => setMore((open) => !open)}
            style={styles.moreHeader}
          >
            <Text style={PalvoraType.section(c)}>Дополнительно</Text>
            <Icon name={more ? 'expand-less' : 'expand-more'} size={24} color={c.onSurfaceVariant} />
          </Pressable>
          {more ? (
            <View style={styles.moreBody}>
              <DecoratedTextInput
                decoration={{ label: 'Название в счёте', hint: 'Например: Питание · октябрь' }}
                value={title}
                onChangeText={(text) => {
                  setTitle(text);
                  // Clearing the field counts as an edit as well: the title then stays blank
                  // through a change of category, and issueProblem refuses the form until
                  // something is typed.
                  setTitleEdited(true);
                }}
              />
              <DecoratedTextInput decoration={{ label: 'Комментарий родителю' }} value={comment} onChangeText={setComment} multiline numberOfLines={2} />
            </View>
          ) : null}

          <View style={[styles.preview, { backgroundColor: withOpacity(accent, theme.dark ? 0.18 : 0.08), borderColor: withOpacity(accent, 0.25) }]}>
            <Text style={[styles.previewTitle, { color: c.onSurface }]}>{`${category.name} · ${previewTitle(recipients, count)}`}</Text>
            {total !== undefined ? <Text style={[PalvoraType.hint(c), styles.previewTotal]}>{total}</Text> : null}
          </View>
        </ContentWidth>
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: hPad, paddingBottom: 10 + insets.bottom, backgroundColor: withOpacity(c.surface, 0.92) }]}>
        <PalvoraButton label={issueButtonLabel(count)} busy={busy} onPress={() => void submit()} color={WHITE} style={[styles.issue, { backgroundColor: accent }]} />
      </View>
      {overlay}
    </>
  );
}

/**
 * Holds no state: the form decides which tile is selected, so a pick made in the sheet marks the
 * right tile too.
 */
function CategoryTile({ category, selected, onPress }: { category: PaymentCategory; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const accent = BillingColors.indigo;
  // In the dark theme the selected name and icon take the normal text colour, and the accent is
  // left to the border and the tint.
  const ink = theme.dark ? c.onSurface : accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      {...pressedProps(selected)}
      onPress={onPress}
      style={[
        styles.tile,
        selected ? { borderColor: accent, backgroundColor: withOpacity(accent, theme.dark ? 0.22 : 0.1) } : { borderColor: withOpacity(c.outline, theme.dark ? 0.6 : 1), backgroundColor: c.surfaceContainer },
      ]}
    >
      <Icon name={categoryIcon(category.key)} size={22} color={selected ? ink : c.onSurfaceVariant} />
      <Text numberOfLines={2} style={[styles.tileLabel, { color: selected ? ink : c.onSurface }]}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/** Every category with a search over the names; a row chooses its category. */
function CategorySheet({ categories, chosenKey, choose }: { categories: PaymentCategory[]; chosenKey: string; choose: (category: PaymentCategory) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The sheet's content takes 72% of the window, 576 of 800, and follows the window when it is
  // resized or turned. The height is fixed, not fitted to the rows, so the panel doesn't jump as
  // the search shortens the list.
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const accent = BillingColors.indigo;
  return (
    <SheetPanel heading="Категория">
      <View style={{ height: height * 0.72 }}>
        <DecoratedTextInput decoration={{ hint: 'Поиск: питание, кружки…', prefixIcon: 'search' }} accessibilityLabel="Поиск категории" value={search} onChangeText={setSearch} autoFocus containerStyle={styles.sheetSearch} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetList}>
          {searchCategories(categories, search).map((category, i) => {
            // The mark follows the category chosen on the form. A blank search lists every
            // category, and tapping the marked row hands it over like any other.
            const selected = category.key === chosenKey;
            return (
              <Pressable
                key={`${category.key}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={category.name}
                {...pressedProps(selected)}
                onPress={() => choose(category)}
                style={styles.sheetRow}
              >
                <View style={[styles.badge, { backgroundColor: selected ? accent : withOpacity(c.onSurfaceVariant, 0.12) }]}>
                  <Icon name={categoryIcon(category.key)} size={20} color={selected ? WHITE : c.onSurfaceVariant} />
                </View>
                <Text style={[styles.sheetName, { color: c.onSurface, fontWeight: selected ? 800 : 500 }]}>{category.name}</Text>
                {selected ? <Icon name="check" size={22} color={theme.dark ? c.onSurface : accent} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </SheetPanel>
  );
}

/**
 * The tiles' basis of 150 and gap of 8 decide the wrapping: two fit side by side from 308 units of
 * width, and below that each takes a full row. The hidden overflow of the segments clips the
 * filled one to the rounded border.
 */
const styles = StyleSheet.create({
  form: { paddingTop: 12, paddingBottom: 24 },
  section: { marginTop: 18, marginBottom: 10 },
  // Two tiles a row while each keeps room for its name, else one.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexGrow: 1, flexBasis: 150, minHeight: 60, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 10 },
  tileLabel: { flex: 1, fontSize: 14, fontWeight: 700 },
  more: { marginTop: 10 },
  tenge: { fontSize: 24, fontWeight: 800 },
  amount: { fontSize: 32, fontWeight: 800 },
  segments: { flexDirection: 'row', flexWrap: 'wrap', borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  segment: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center', paddingVertical: 11, paddingHorizontal: 12 },
  segmentLabel: { fontSize: 14.5, fontWeight: 700 },
  below: { marginTop: 10, gap: 8 },
  childTile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  childName: { flex: 1, fontSize: 15 },
  moreHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, paddingVertical: 6 },
  moreBody: { gap: 10, marginTop: 6 },
  preview: { borderWidth: 1, borderRadius: 16, padding: 14, marginTop: 20 },
  previewTitle: { fontSize: 15, fontWeight: 800 },
  previewTotal: { marginTop: 4 },
  bottom: { paddingTop: 10 },
  issue: { minHeight: 52 },
  sheetSearch: { marginHorizontal: 20, marginBottom: 8 },
  sheetList: { paddingBottom: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 10 },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  sheetName: { flex: 1, fontSize: 15 },
});

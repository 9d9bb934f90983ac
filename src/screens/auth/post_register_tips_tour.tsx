/*
 * Presents a short paged tour once after a registration. The entry function uses up the pending
 * mark, waits, checks that the screen is still there and then opens the sheet through the screen's
 * context; its promise lasts until the sheet closes. Inside the sheet, `index` drives the dots,
 * the accent colour and the button label. Both the button and swipes change it, and `scrollingTo`
 * keeps the scroll events of a button press from being taken for a swipe.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PostRegisterTips } from '../../services/post_register_tips';
import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { TipsTourColors } from '../../theme/entry_screens';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf } from '../../theme/tokens';
import { headingProps, keyboardScrollProps } from '../../widgets/a11y';
import { useAnimatedNumber } from '../../widgets/animated_value';
import { useModalName } from '../../widgets/app_modal';
import { Icon, type IconName } from '../../widgets/icon';
import type { ScreenContext } from '../../widgets/modal_sheet';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';

/**
 * The title also serves as the React key of the page and of its dot, so titles must be unique. The
 * colour paints the icon, the active dot and the button, and at 0.12 opacity the box behind the
 * icon.
 */
export interface Tip {
  icon: IconName;
  color: string;
  title: string;
  body: string;
}

/** The five pages of the tour, in order. */
export const POST_REGISTER_TIPS: readonly Tip[] = [
  {
    icon: 'grid-view',
    color: TipsTourColors.home,
    title: 'Главная — ваш пульт',
    body: 'Здесь ярлыки: Дети, Группы, Сотрудники, Посещаемость и остальное. Нажмите плитку — откроется нужный раздел.',
  },
  {
    icon: 'groups',
    color: TipsTourColors.groups,
    title: 'Сначала группа и воспитатель',
    body: 'Создайте группу, затем добавьте воспитателя и назначьте на группу. После этого можно добавлять детей — без воспитателя мастер ребёнка не пустит.',
  },
  {
    icon: 'badge',
    color: TipsTourColors.staff,
    title: 'Сотрудники',
    body: 'В плитке «Сотрудники» добавьте воспитателей и выдайте доступ. Они войдут в то же приложение со своей ролью.',
  },
  {
    icon: 'article',
    color: TipsTourColors.feed,
    title: 'Лента, сообщения, ещё',
    body: 'Внизу экрана: Лента — новости для родителей, Сообщения — чаты, Ещё — календарь, меню и остальные разделы.',
  },
  {
    icon: 'settings',
    color: TipsTourColors.settings,
    title: 'Настройки сада',
    body: 'Шестерёнка вверху справа открывает настройки сада: название, адрес, телефон и другие параметры.',
  },
];

/**
 * Counted from the moment the mark has been used up, not from the moment the shell asked.
 */
export const TIPS_DELAY_MS = 450;
/**
 * The panel's height is fixed, so the pager gets whatever the header and footer leave. Longer tip
 * texts have to fit into that space.
 */
const SHEET_HEIGHT = 420;
const DOT_MS = 200;
const DOT_IDLE = TipsTourColors.idleDot;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After a registration on this device: the first staff shell that has loaded shows the tour,
 * once. The mark is used up by asking, so a shell that is gone by then skips the tour for good.
 */
export async function maybeShowPostRegisterTips(context: ScreenContext): Promise<void> {
  if (!(await PostRegisterTips.consumePending())) return;
  // Reading the mark is asynchronous, so the screen may have gone in the meantime; leaving here
  // also avoids starting a timer for nothing.
  if (!context.isShown()) return;
  await wait(TIPS_DELAY_MS);
  // The wait cannot be cancelled, so the screen is checked again after it. Without this, the sheet
  // would be presented for a screen that the user left during the delay.
  if (!context.isShown()) return;
  await showPostRegisterTipsTour(context);
}

/** Shows the tour over the screen; resolves when it is closed. */
export function showPostRegisterTipsTour(context: ScreenContext): Promise<void> {
  return context.presentSheet((close) => <PostRegisterTipsSheet onClose={close} />);
}

/** The label of the tour's main button on a page. */
export function tipsButtonLabel(index: number): string {
  // The index counts from 0: with five pages, 0 to 3 read "Далее" and 4 reads "Понятно, начать".
  // `next` uses the same comparison to decide when to close, so change both together.
  return index >= POST_REGISTER_TIPS.length - 1 ? 'Понятно, начать' : 'Далее';
}

/**
 * One number between 0 (idle) and 1 (active) drives both width and colour, so they move in step:
 * at 0.5 the dot is 12.5 wide and half-way between the two colours. Each dot receives the current
 * tip's colour, but an idle one shows none of it.
 */
function Dot({ active, color }: { active: boolean; color: string }) {
  const on = useAnimatedNumber(active ? 1 : 0);
  useEffect(() => {
    // Widths and colours are not animatable off the JS thread.
    const animation = Animated.timing(on, { toValue: active ? 1 : 0, duration: DOT_MS, useNativeDriver: false });
    animation.start();
    // If the page changes again within the 200 ms, the running animation stops and the next one
    // continues from the value reached, so the dot does not jump.
    return () => animation.stop();
  }, [active, on]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: on.interpolate({ inputRange: [0, 1], outputRange: [7, 18] }),
          backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [DOT_IDLE, color] }),
        },
      ]}
    />
  );
}

/** The panel of the tour: a header, five swipeable pages, their dots and one button. */
export function PostRegisterTipsSheet({ onClose }: { onClose: () => void }) {
  useModalName('Куда нажать после регистрации');
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  // Supplies only the first page width, for example 390 - 24 = 366, so that the pager can render
  // before it is measured. Later size changes arrive through `onLayout`.
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The panel's width until it is measured: the window less the sheet's side insets.
  const [pageWidth, setPageWidth] = useState(() => Math.max(0, window.width - 24));
  const pager = useRef<FlatList<Tip>>(null);
  // The page a "Далее" scrolls to: until the pager gets there, its scroll positions are not the user's.
  const scrollingTo = useRef<number | undefined>(undefined);
  // Never undefined: `onScroll` clamps the index to the list, and `next` closes the tour instead
  // of going past the last page.
  const tip = POST_REGISTER_TIPS[index];
  const variant = c.onSurfaceVariant;

  // Rounds the offset to the nearest page, so the page changes half-way through a swipe. With
  // pages 366 wide, an offset of 180 is still page 0 and 200 is already page 1.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 would make the division below yield NaN or Infinity, and a NaN index has no
    // tip.
    if (pageWidth <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // iOS lets the list bounce past its ends, which gives negative offsets or offsets beyond the
    // last page; these count as the first or last page.
    const clamped = Math.min(POST_REGISTER_TIPS.length - 1, Math.max(0, page));
    // While the button's scroll is under way, its early positions still round to the old page.
    // Going from page 0 to 1, an offset of 100 would set the index back to 0 and make the dots
    // flicker.
    if (scrollingTo.current !== undefined) {
      // Reaching the target only ends the waiting. The index needs no update here, because `next`
      // has already set it.
      if (clamped === scrollingTo.current) scrollingTo.current = undefined;
      return;
    }
    if (clamped !== index) setIndex(clamped);
  };

  // Moves the index first and lets the list follow, so the label, dots and colour react to the
  // press at once. A second press during the scroll counts from the new index and moves the target
  // one page further.
  const next = () => {
    if (index >= POST_REGISTER_TIPS.length - 1) {
      onClose();
      return;
    }
    const to = index + 1;
    setIndex(to);
    // Set before the scroll starts, so that its very first event is already recognised as the
    // button's own.
    scrollingTo.current = to;
    pager.current?.scrollToOffset({ offset: to * pageWidth, animated: true });
  };

  // The 12 of padding on each side makes up the 24 subtracted from the window for the first page
  // width. The swipe test relies on that figure too.
  return (
    <View style={{ paddingHorizontal: 12, paddingBottom: insets.bottom + 12 }}>
      <View
        style={[
          styles.panel,
          { backgroundColor: c.surfaceContainer, boxShadow: boxShadowOf([{ color: withOpacity(BLACK, 0.18), offsetX: 0, offsetY: 6, blur: 24, spread: 0 }]) },
        ]}
      >
        <View style={{ height: 10 }} />
        <View style={[styles.grabBar, { backgroundColor: withOpacity(variant, 0.35) }]} />
        <View style={styles.header}>
          <Text {...headingProps(2)} style={[styles.headerTitle, { color: c.onSurface }]}>
            Куда нажать после регистрации
          </Text>
          <Pressable onPress={onClose} accessibilityRole="button" hitSlop={6} style={({ pressed }) => [styles.skip, pressed ? styles.pressed : null]}>
            <Text style={[styles.skipLabel, { color: variant }]}>Пропустить</Text>
          </Pressable>
        </View>
        <View style={styles.pager} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
          {pageWidth > 0 ? (
            <FlatList
              ref={pager}
              {...keyboardScrollProps}
              testID="tips-pager"
              data={POST_REGISTER_TIPS}
              keyExtractor={(item) => item.title}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onScroll}
              scrollEventThrottle={16}
              getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
              renderItem={({ item }) => (
                <View style={[styles.page, { width: pageWidth }]}>
                  <View style={{ height: 8 }} />
                  <View style={[styles.iconBox, { backgroundColor: withOpacity(item.color, 0.12) }]}>
                    <Icon name={item.icon} size={34} color={item.color} />
                  </View>
                  <View style={{ height: 18 }} />
                  <Text style={[styles.tipTitle, { color: c.onSurface }]}>{item.title}</Text>
                  <View style={{ height: 10 }} />
                  <Text style={[styles.tipBody, { color: variant }]}>{item.body}</Text>
                </View>
              )}
            />
          ) : null}
        </View>
        <View style={styles.footer}>
          <View style={styles.dots} role="img" accessibilityLabel={`Совет ${index + 1} из ${POST_REGISTER_TIPS.length}`}>
            {POST_REGISTER_TIPS.map((t, i) => (
              <Dot key={t.title} active={i === index} color={tip.color} />
            ))}
          </View>
          <View style={{ height: 16 }} />
          <Pressable
            onPress={next}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, { backgroundColor: tip.color }, pressed ? styles.pressed : null]}
          >
            <Text style={styles.buttonLabel}>{tipsButtonLabel(index)}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The pager's `flex: 1` is what hands it the height left inside the fixed panel, and `overflow:
 * 'hidden'` clips the pages to the rounded corners as they slide. Line heights are multiplied out
 * from the font sizes, such as 20 * 1.2 = 24.
 */
const styles = StyleSheet.create({
  panel: { height: SHEET_HEIGHT, borderRadius: 28, overflow: 'hidden' },
  grabBar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 16, paddingRight: 12 },
  headerTitle: { flex: 1, fontSize: 17, fontWeight: 900, letterSpacing: -0.3 },
  skip: { paddingHorizontal: 8, paddingVertical: 8, borderRadius: 12 },
  skipLabel: { fontSize: 15, fontWeight: 700 },
  pressed: { opacity: 0.75 },
  pager: { flex: 1 },
  page: { paddingHorizontal: 22, paddingVertical: 8, alignItems: 'center' },
  iconBox: { width: 72, height: 72, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tipTitle: { fontSize: 20, fontWeight: 900, letterSpacing: -0.4, lineHeight: 20 * 1.2, textAlign: 'center' },
  tipBody: { fontSize: 14.5, fontWeight: 500, lineHeight: 14.5 * 1.45, textAlign: 'center' },
  footer: { paddingLeft: 22, paddingRight: 22, paddingBottom: 18 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 7, borderRadius: 3.5, marginHorizontal: 3 },
  button: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: WHITE, fontSize: 16, fontWeight: 800 },
});

/*
 * Shows a list of photos full screen with paging, zoom, captions, sharing and optional deletion,
 * and gives its closing result back through the navigator. The screen owns the shown index and the
 * zoomed flag; the pager works out the page from the scroll offset and reports it up, and the
 * index comes back down as a prop. Touches go to a per-page gesture object that writes a
 * ZoomController, whose animated values move the photo without a React render. Only reported
 * scales climb back to the screen, where they lock paging while a photo is zoomed. A page's zoom
 * must be reset before the page change is reported, because the screen then drops its zoomed flag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { popPage, pushPage } from '../app_navigator';
import { BLACK, WHITE, withOpacity } from '../theme/color';
import { LightboxColors } from '../theme/ui_kit';
import { errorText } from '../utils/debug_log';
import { PalvoraImageCache } from '../utils/image_cache';
import { mediaAuthHeaders } from '../utils/media_image';
import { sharePhotoBytes, type ShareAnchor } from '../utils/share_photo';
import { headingProps } from './a11y';
import { AppModal, isModalShown } from './app_modal';
import { Icon, type IconName } from './icon';
import { lightboxDecodeSide } from './network_image_rules';
import { PalvoraNetworkImage } from './palvora_network_image';
import { Text } from './palvora_text';
import {
  doubleTapTransform,
  IDENTITY,
  isIdentity,
  MAX_SCALE,
  panTransform,
  pinchTransform,
  settleTransform,
  shouldReportScale,
  ZOOMED_ABOVE,
  type Point,
  type Size,
  type ZoomTransform,
} from './photo_zoom';
import { ProgressRing } from './progress_ring';
import { useSafeInsets } from './safe_insets';
import { useScreenAction } from './use_screen_action';

/**
 * Apart from initialIndex, which is brought into range first, these reach the screen unchanged.
 * The indexes given to the callbacks are positions in the photos list passed to open, and a
 * successful delete closes the viewer, so they don't shift while it is open.
 */
export interface PhotoLightboxOptions {
  /** Matched to the photos by position; a blank caption shows none. */
  captions?: readonly (string | null | undefined)[];
  /**
   * Any whole or fractional number will do: it is truncated and held within the list, and a
   * missing one means the first photo.
   */
  initialIndex?: number;
  /** Deletes the photo at the index; offered only when given. Completes when deleted, fails otherwise. */
  onDelete?: (index: number) => Promise<void>;
  /** With `onDelete`: whether the photo at the index may be deleted at all; the button shows only then. */
  canDeleteAt?: (index: number) => boolean;
}

/** The index the viewer starts on: the asked one held within the list. */
export function lightboxStartIndex(count: number, initialIndex: number | undefined): number {
  // The fraction goes first, then the lower bound, then the upper one. For 3 photos, 7 becomes
  // min(2, 7) = 2 and -2 becomes max(0, -2) = 0. A count of 0 would give -1, so callers must rule
  // out an empty list beforehand.
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex ?? 0)));
}

/** The full-screen photo viewer of the whole app. */
export const PalvoraPhotoLightbox = {
  /**
   * Shows the photos from the initial index. Resolves with the index shown when closed by its
   * button, -1 after a delete, and undefined when left otherwise or when there are no photos.
   */
  open(photos: readonly string[], options: PhotoLightboxOptions = {}): Promise<number | undefined> {
    // Returning before the push keeps an empty viewer off the screen and keeps the start index
    // from becoming -1.
    if (photos.length === 0) return Promise.resolve(undefined);
    const start = lightboxStartIndex(photos.length, options.initialIndex);
    return pushPage<number>(
      () => <PhotoLightboxScreen photos={photos} initialIndex={start} captions={options.captions} onDelete={options.onDelete} canDeleteAt={options.canDeleteAt} />,
      { fullscreenDialog: true },
    );
  },
};

/** One page's zoom, kept by the viewer for the page's index while the viewer lives. */
export class ZoomController {
  /**
   * Animated values are changed in place, so a finger can move the photo many times a second
   * without re-rendering the page.
   */
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * The same transform as plain numbers, which the gesture maths reads. Change it through set, or
   * it drifts from the three animated values on screen.
   */
  current: ZoomTransform = IDENTITY;
  /** The last scale told to the viewer; the photo pans only above 1.05. */
  lastReported = 1;

  /**
   * Reads the reported scale, not the current one, so panning starts from the same number the
   * viewer used to lock paging. Otherwise one drag could both pan and page.
   */
  get pans(): boolean {
    return this.lastReported > ZOOMED_ABOVE;
  }

  set(t: ZoomTransform): void {
    this.current = t;
    this.scale.setValue(t.scale);
    this.x.setValue(t.x);
    this.y.setValue(t.y);
  }

  /**
   * Tells the viewer nothing. The pager calls onPage right after it, and the viewer clears its
   * zoomed flag there.
   */
  reset(): void {
    this.set(IDENTITY);
    this.lastReported = 1;
  }
}

/**
 * Keys that keep the two jobs apart in useScreenAction, so each button shows its own busy state.
 */
const SHARE = 'share';
const DELETE = 'delete';
/**
 * Both double-tap limits are strict, and the distance is measured in a straight line. A second tap
 * 30 across and 20 down is about 36 away and counts; one 40 straight across does not.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/**
 * Checked for each axis apart: a drift of 6 is still a tap, 7 makes the touch a drag.
 */
const TAP_SLOP = 6;

export interface PhotoLightboxScreenProps {
  photos: readonly string[];
  initialIndex: number;
  captions?: readonly (string | null | undefined)[];
  onDelete?: (index: number) => Promise<void>;
  canDeleteAt?: (index: number) => boolean;
}

/**
 * The index state decides the counter, caption, shared photo and deleted photo. initialIndex is
 * used as it stands for the first state and the list's first position, so it must already be in
 * range; later changes to it don't move the index.
 */
export function PhotoLightboxScreen({ photos, initialIndex, captions, onDelete, canDeleteAt }: PhotoLightboxScreenProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  const action = useScreenAction();
  const sharing = action.isBusy(SHARE);
  const deleting = action.isBusy(DELETE);
  const [index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  // Holds the resolve function of the open delete question. Being defined is what makes the dialog
  // visible, so there is no separate flag to keep in step.
  const [confirm, setConfirm] = useState<((yes: boolean) => void) | undefined>(undefined);
  const list = useRef<FlatList<string>>(null);
  // The viewer fills the window, so its layout is its place on screen: the share sheet's anchor.
  const frame = useRef<ShareAnchor | undefined>(undefined);
  // The longer side is the same in both orientations, so a rotation that only swaps the sides
  // doesn't ask for the photo at another decode size.
  const decodeSide = lightboxDecodeSide(Math.max(width, height), PixelRatio.get());
  const count = photos.length;

  // The zoomed flag belongs to the page just left. If it stayed true, the list would remain locked
  // on a photo that is shown whole.
  const changePage = (next: number) => {
    setIndex(next);
    setZoomed(false);
  };

  const goTo = (next: number) => {
    // scrollToIndex throws for an index outside the list, which the arrow keys would otherwise
    // reach on the first and last photo. The index state isn't set here; it follows from the
    // scroll events.
    if (next < 0 || next >= count) return;
    list.current?.scrollToIndex({ index: next, animated: true });
  };

  // Rotation and resizing change the page width: stay on the shown photo.
  useEffect(() => {
    // The old offset points elsewhere once the width changes: on page 2, going from 400 to 800
    // wide, the list must move from 800 to 1600. The jump isn't animated, so no other pages slide
    // past.
    list.current?.scrollToOffset({ offset: index * width, animated: false });
    // Only a new width moves the list; paging itself is the user's scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // In the browser the arrow keys page and Escape closes.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight' && !zoomed) goTo(index + 1);
      else if (event.key === 'ArrowLeft' && !zoomed) goTo(index - 1);
      // A question over the photo is the one an Escape closes.
      else if (event.key === 'Escape' && !isModalShown()) popPage(index);
    };
    // The effect has no dependency list, so the listener is replaced after every render and onKey
    // sees the current index and zoomed flag. A listener added once would keep paging from the
    // first index.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });

  const onScale = (page: number, scale: number) => {
    // A neighbouring page may still report, for instance when its gesture settles after the page
    // has changed, and that must not lock or unlock the shown photo.
    if (page !== index) return;
    const nowZoomed = scale > ZOOMED_ABOVE;
    if (nowZoomed !== zoomed) setZoomed(nowZoomed);
  };

  const share = async () => {
    // The address and anchor are taken before the first await, so paging during the download
    // doesn't change which photo is shared.
    const url = photos[index];
    const anchor = frame.current;
    await action.run(
      SHARE,
      async () => {
        const bytes = await PalvoraImageCache.instance.bytes(url, mediaAuthHeaders(url));
        // Thrown rather than returned, so an empty download takes the same way as a failed one and
        // its text follows the prefix given below.
        if (bytes.length === 0) throw new Error('Пустой файл');
        // The user may have left during the download, and the share sheet must not then open over
        // another page.
        if (!action.isShown()) return;
        await sharePhotoBytes(bytes, `palvora_${Date.now()}.jpg`, 'Фото', anchor);
      },
      { prefix: 'Не удалось сохранить фото: ', failureText: errorText },
    );
  };

  // React calls a function passed to a state setter as an updater, so a bare resolve would be run
  // at once and answer the question itself. The outer arrow makes React store it instead.
  const askDelete = () => new Promise<boolean>((resolve) => setConfirm(() => resolve));

  const remove = async () => {
    if (!onDelete || action.isBusy(DELETE)) return;
    // Fixed before the question, so the photo asked about is the one deleted even if the index
    // changes while the answer is awaited.
    const shownIndex = index;
    const yes = await askDelete();
    // Closes the dialog for either answer, before the delete starts, so the busy button and a
    // possible failure message are seen over the photo.
    setConfirm(undefined);
    if (!yes || !action.isShown()) return;
    // The viewer closes from inside the run, so the button keeps its spinner until it has gone.
    await action.run(
      DELETE,
      async () => {
        // A rejection here skips the pop, so the viewer stays on the photo and the message is the
        // only effect.
        await onDelete(shownIndex);
        // The user may have closed the viewer while the delete ran; the pop would then be for a
        // page already left.
        if (action.isShown()) popPage(-1);
      },
      { prefix: 'Не удалось удалить: ', failureText: errorText },
    );
  };

  // Captions may be fewer than photos, null or blank, and each of these ends as an empty string,
  // which hides the whole caption band. With captions ['Бал', '  '], index 1 trims to '' and index
  // 2 is past the end.
  const caption = captions && index < captions.length ? (captions[index] ?? '').trim() : '';

  // The pager comes first, so the bars are drawn over it. The top bar's box-none passes touches
  // between its buttons on to the photo, and the caption takes no touches at all. Without
  // canDeleteAt, onDelete alone is enough for the delete button to show.
  return (
    <View
      style={styles.screen}
      onLayout={(event) => {
        // Kept in a ref, because only the share action reads it and a layout change needs no new
        // render.
        const { x, y, width: w, height: h } = event.nativeEvent.layout;
        frame.current = { x, y, width: w, height: h };
      }}
    >
      <StatusBar style="light" />
      <ZoomablePhotoPager
        listRef={list}
        photos={photos}
        initialIndex={initialIndex}
        index={index}
        size={{ width, height }}
        decodeSide={decodeSide}
        zoomed={zoomed}
        onPage={changePage}
        onScale={onScale}
      />

      <LinearGradient colors={[withOpacity(BLACK, 0.55), withOpacity(BLACK, 0)]} style={[styles.topBar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <View style={styles.topRow}>
          <LightboxButton icon="close" label="Закрыть" onPress={() => popPage(index)} />
          <Text style={styles.title} {...headingProps(2)}>
            Фото
          </Text>
          {count > 1 ? <Text style={styles.counter}>{`${index + 1} / ${count}`}</Text> : null}
          <LightboxButton icon="download" label="Скачать" busy={sharing} onPress={() => void share()} />
          {onDelete && (canDeleteAt?.(index) ?? true) ? <LightboxButton icon="delete" label="Удалить" color={LightboxColors.deleteIcon} busy={deleting} onPress={() => void remove()} /> : null}
        </View>
      </LinearGradient>

      {caption !== '' ? (
        <LinearGradient
          colors={[withOpacity(BLACK, 0), withOpacity(BLACK, 0.65)]}
          style={[styles.captionBox, { paddingBottom: insets.bottom + 16 }]}
          pointerEvents="none"
        >
          <Text style={styles.caption}>{caption}</Text>
        </LinearGradient>
      ) : null}

      <DeleteDialog visible={confirm !== undefined} onAnswer={(yes) => confirm?.(yes)} />
    </View>
  );
}

/**
 * Busy both disables the press, so a running job can't be started twice from here, and swaps the
 * icon for a ring. The minimum size in the style keeps the button from shrinking around the
 * smaller ring.
 */
function LightboxButton({ icon, label, onPress, busy = false, color = WHITE }: { icon: IconName; label: string; onPress: () => void; busy?: boolean; color?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? <ProgressRing size={20} strokeWidth={2} color={WHITE} /> : <Icon name={icon} size={24} color={color} />}
    </Pressable>
  );
}

/**
 * Holds no state: each way out calls onAnswer, which resolves the promise the delete flow awaits.
 * A system close request, such as Android's back button, counts as "no", so the flow isn't left
 * waiting. A second answer does no harm, since a promise settles once.
 */
function DeleteDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  return (
    <AppModal name={'Удалить фото?'} visible={visible} transparent animationType="fade" onRequestClose={() => onAnswer(false)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.dialogTitle}>Удалить фото?</Text>
          <Text style={styles.dialogText}>Запись исчезнет из портфолио. Это нельзя отменить.</Text>
          <View style={styles.dialogButtons}>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.dialogCancel}>
              <Text style={styles.dialogCancelText}>Отмена</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.dialogDelete}>
              <Text style={styles.dialogDeleteText}>Удалить</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

// ------------------------------------------------------------------ one zoomable page

export interface ZoomablePhotoPagerProps {
  /**
   * Owned by the viewer, which scrolls through it for the arrow keys and after a change of width.
   */
  listRef: RefObject<FlatList<string> | null>;
  photos: readonly string[];
  initialIndex: number;
  /** The page shown, as the owner last heard of it through onPage. */
  index: number;
  /**
   * The size of one page. Its width is also the scroll step, so it must match the width the viewer
   * uses for its offsets.
   */
  size: Size;
  decodeSide: number;
  /**
   * When missing, it goes down as undefined and the page's own default applies.
   */
  maxScale?: number;
  /** While a photo is zoomed a drag pans it instead of paging. */
  zoomed: boolean;
  /**
   * Called while the list is still moving, as soon as another page is the nearest, not when the
   * scroll has come to rest.
   */
  onPage: (next: number) => void;
  onScale: (page: number, scale: number) => void;
}

/**
 * Photos side by side, a page each, each zoomable. Leaving a page drops its zoom, so coming back
 * shows the photo whole.
 */
export function ZoomablePhotoPager({ listRef, photos, initialIndex, index, size, decodeSide, maxScale, zoomed, onPage, onScale }: ZoomablePhotoPagerProps) {
  // One map for the pager's whole life, changed in place. The list unmounts pages far from the
  // shown one, and a page mounted again finds its controller here by index.
  const [controllers] = useState(() => new Map<number, ZoomController>());
  const { width } = size;

  const controllerOf = (i: number) => {
    let c = controllers.get(i);
    if (!c) {
      c = new ZoomController();
      controllers.set(i, c);
    }
    return c;
  };

  // Runs many times during a swipe but reports only when the nearest page differs from the index
  // prop.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the window has a width the division below would give NaN or Infinity.
    if (width <= 0) return;
    // Rounding switches pages halfway: at 750 wide, offset 374 is page 0 and 375 is page 1. The
    // clamp absorbs the bounce past either end, where the offset is negative or beyond the last
    // page.
    const next = Math.min(photos.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (next === index) return;
    const previous = controllers.get(index);
    // The reset must come before onPage, while index still names the page being left. It writes
    // the values directly, so the photo is whole again even if its page is never rendered in
    // between.
    if (previous && !isIdentity(previous.current)) previous.reset();
    onPage(next);
  };

  // Fixed page lengths let the list open at initialIndex and jump to a page without measuring the
  // ones before it. Keys are positions, so the same address may appear twice. Scrolling is off
  // while zoomed, leaving the drag to the photo.
  return (
    <FlatList
      ref={listRef}
      data={photos as string[]}
      keyExtractor={(_, i) => String(i)}
      horizontal
      pagingEnabled
      scrollEnabled={!zoomed}
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={initialIndex}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      onScroll={onScroll}
      scrollEventThrottle={16}
      windowSize={3}
      initialNumToRender={1}
      renderItem={({ item, index: page }) => (
        <ZoomablePhotoPage uri={item} controller={controllerOf(page)} size={size} decodeSide={decodeSide} maxScale={maxScale} onScale={(scale) => onScale(page, scale)} />
      )}
    />
  );
}

export interface ZoomablePhotoPageProps {
  uri: string;
  /**
   * Comes from outside so that the zoom isn't tied to the mounted page. The gestures take it once,
   * when the page is first rendered, so a mounted page must keep the same one.
   */
  controller: ZoomController;
  size: Size;
  decodeSide: number;
  onScale: (scale: number) => void;
  /** The largest zoom; 4 when not given. */
  maxScale?: number;
}

/**
 * Page coordinates, so a finger's position doesn't depend on how far the photo under it has moved
 * or grown.
 */
type Touch = { pageX: number; pageY: number };
const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
/**
 * For fingers at (100, 200) and (400, 600) the midpoint is (250, 400), and the distance above is
 * 500.
 */
const midpoint = (a: Touch, b: Touch): Point => ({ x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 });

/**
 * The gestures of one page: pinch and double-tap zoom, and panning while zoomed. Made once per
 * page; the page hands it its latest size and scale callback after every render.
 */
class PageGestures {
  /**
   * Zero only until the first update, which the page makes before any touch can arrive.
   */
  private size: Size = { width: 0, height: 0 };
  private onScale: (scale: number) => void = () => undefined;
  /**
   * The transform when the touch, or the pinch within it, began. Each move is worked out from it
   * with total distances, so rounding doesn't build up from event to event.
   */
  private start: ZoomTransform = IDENTITY;
  /**
   * The fingers' distance and midpoint when the pinch began. It stays set after one finger lifts,
   * until the touch ends.
   */
  private pinch: { distance: number; mid: Point } | undefined;
  private moved = false;
  /**
   * A time of 0 lies so far back that the next tap can't pair with it.
   */
  private lastTap = { at: 0, x: 0, y: 0 };
  readonly responder;

  constructor(
    private readonly controller: ZoomController,
    private readonly maxScale: number,
  ) {
    this.responder = PanResponder.create({
      // A touch must be claimed at its start, or a tap would pass without a release event here.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2 || controller.pans,
      // The pager may take a plain swipe, never a pinch or the pan of a zoomed photo.
      onPanResponderTerminationRequest: () => this.pinch === undefined && !controller.pans,
      onPanResponderGrant: () => {
        // Each touch starts clean: a flag left from the last one would turn a tap into a drag or
        // block a pan.
        this.start = controller.current;
        this.pinch = undefined;
        this.moved = false;
      },
      onPanResponderMove: (event, gesture) => this.move(event, gesture.dx, gesture.dy),
      onPanResponderRelease: (event) => {
        if (!this.moved && this.pinch === undefined) this.tap(event);
        else this.settle();
      },
      // When the pager takes a swipe over, no release follows, so the gesture is finished here,
      // and it can't count as a tap.
      onPanResponderTerminate: () => this.settle(),
    });
  }

  /**
   * Plain fields that the handlers read at the time of the event, so a new window size or callback
   * works without making a new responder.
   */
  update(size: Size, onScale: (scale: number) => void): void {
    this.size = size;
    this.onScale = onScale;
  }

  private report(scale: number): void {
    // Compares with the scale last told, not with the last event's. lastReported moves only
    // together with a call, so it stays equal to what the viewer knows.
    if (!shouldReportScale(this.controller.lastReported, scale)) return;
    this.controller.lastReported = scale;
    this.onScale(scale);
  }

  private move(event: GestureResponderEvent, dx: number, dy: number): void {
    const c = this.controller;
    const touches = event.nativeEvent.touches;
    if (touches.length >= 2) {
      // The first event with two fingers sets the baseline. Taking the current transform as the
      // start lets a pinch begin in the middle of a pan without a jump.
      if (!this.pinch) {
        this.pinch = { distance: distance(touches[0], touches[1]), mid: midpoint(touches[0], touches[1]) };
        this.start = c.current;
      }
      c.set(pinchTransform(this.start, this.pinch.distance, distance(touches[0], touches[1]), this.pinch.mid, midpoint(touches[0], touches[1]), this.size, this.maxScale));
      this.report(c.current.scale);
      this.moved = true;
      return;
    }
    // Once set, it holds until the next touch, so a finger that drifts out and returns to its
    // start is not a tap.
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) this.moved = true;
    // After a pinch the remaining finger must not pan: dx and dy count from the start of the whole
    // touch, while start was taken later, when the pinch began, so the photo would leap.
    if (c.pans && this.pinch === undefined) c.set(panTransform(this.start, dx, dy, this.size, this.maxScale));
  }

  /** The end of a pinch or pan: a barely zoomed photo springs back to the whole. */
  private settle(): void {
    const c = this.controller;
    const settled = settleTransform(c.current);
    // Compared by reference: the values are written only when settling gave a different object.
    if (settled !== c.current) c.set(settled);
    // A return to the whole photo is told as exactly 1 without asking shouldReportScale, so a
    // small last step can't leave the viewer's paging locked.
    if (isIdentity(settled) && c.lastReported !== 1) {
      c.lastReported = 1;
      this.onScale(1);
    } else this.report(settled.scale);
    this.pinch = undefined;
  }

  /** A second tap close in time and place zooms in around it, or back out. */
  private tap(event: GestureResponderEvent): void {
    const { pageX, pageY } = event.nativeEvent;
    const now = Date.now();
    // A first tap at 1000 ms on (100, 200) and a second at 1250 ms on (110, 210) are 250 ms and
    // about 14 apart, so they make a double tap.
    const again = now - this.lastTap.at < DOUBLE_TAP_MS && Math.hypot(pageX - this.lastTap.x, pageY - this.lastTap.y) < DOUBLE_TAP_SLOP;
    // A completed pair is cleared, so a quick third tap starts a new pair instead of undoing the
    // zoom the second one made.
    this.lastTap = again ? { at: 0, x: 0, y: 0 } : { at: now, x: pageX, y: pageY };
    if (!again) return;
    const next = doubleTapTransform(this.controller.current, { x: pageX, y: pageY }, this.size, this.maxScale);
    this.controller.set(next);
    // Set by hand because the scale goes straight to the viewer here, past report. Without it,
    // pans would still answer for the scale before the tap.
    this.controller.lastReported = next.scale;
    this.onScale(next.scale);
  }
}

/** One photo that zooms with two fingers or a double tap and pans while zoomed. */
export function ZoomablePhotoPage({ uri, controller, size, decodeSide, onScale, maxScale = MAX_SCALE }: ZoomablePhotoPageProps) {
  // The state initialiser runs once, so one responder serves the page for its life, and later
  // values of controller or maxScale don't reach it. The first update is made here because effects
  // run only after the render.
  const [gestures] = useState(() => {
    const made = new PageGestures(controller, maxScale);
    made.update(size, onScale);
    return made;
  });
  // Runs after every render, because onScale is a new closure each time and holds the viewer's
  // index of that render. An old one would compare its page with a past index and drop the report.
  useEffect(() => gestures.update(size, onScale));
  const responder = gestures.responder;

  // The handlers sit on the outer view, which doesn't move, so the whole page takes touches
  // wherever the photo is. Translation is listed before scale, so x and y are screen distances: at
  // scale 2, an x of 30 still shifts the photo by 30.
  return (
    <View style={{ width: size.width, height: size.height }} {...responder.panHandlers}>
      <Animated.View
        style={{
          width: size.width,
          height: size.height,
          transform: [{ translateX: controller.x }, { translateY: controller.y }, { scale: controller.scale }],
        }}
      >
        <PalvoraNetworkImage uri={uri} width={size.width} height={size.height} fit="contain" backgroundColor={BLACK} cacheWidth={decodeSide} errorIcon="broken-image" />
      </Animated.View>
    </View>
  );
}

/**
 * The flexible title pushes the counter and buttons to the right edge. A radius of 22 is half the
 * 44 minimum, which makes a plain button round. The caption's upper padding of 48 gives its
 * gradient room to fade in above the text; the safe-area insets are added where the styles are
 * used.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  title: { flex: 1, color: WHITE, fontSize: 17, fontWeight: 800 },
  counter: { color: WHITE, fontSize: 14, fontWeight: 700 },
  button: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(WHITE, 0.16),
  },
  captionBox: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 48, paddingHorizontal: 20 },
  caption: { color: WHITE, fontSize: 14.5, fontWeight: 600, lineHeight: 14.5 * 1.35, textAlign: 'center' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: withOpacity(BLACK, 0.55) },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 20, backgroundColor: LightboxColors.dialog },
  dialogTitle: { color: WHITE, fontSize: 18, fontWeight: 800 },
  dialogText: { marginTop: 10, color: withOpacity(WHITE, 0.7), fontSize: 14, lineHeight: 20 },
  dialogButtons: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogCancel: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 14 },
  dialogCancelText: { color: WHITE, fontSize: 15, fontWeight: 700 },
  dialogDelete: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 14, backgroundColor: LightboxColors.deleteButton },
  dialogDeleteText: { color: WHITE, fontSize: 15, fontWeight: 800 },
});

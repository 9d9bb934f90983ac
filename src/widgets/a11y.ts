import { AccessibilityInfo, Platform, type AccessibilityState, type Role } from 'react-native';

/*
 * The accessibility props of the kit, the same for TalkBack and for browsers. react-native-web
 * drops `accessibilityState`, so every state is also written as its aria attribute, and only the
 * attribute that the element's role allows (a button is pressed, a tab selected, a switch checked).
 */

/** The props a control spreads: `accessibilityState` for Android, aria attributes for the web. */
export type StateProps = { accessibilityState: AccessibilityState } & Record<`aria-${string}`, boolean | string | undefined>;

function withDisabled(state: AccessibilityState, aria: Record<string, boolean | undefined>, disabled: boolean | undefined): StateProps {
  if (disabled !== undefined) state.disabled = disabled;
  return { accessibilityState: state, ...aria, 'aria-disabled': disabled || undefined };
}

/** A tab of a tab list, or an option of a list box: selected. */
export function selectedProps(selected: boolean, disabled?: boolean): StateProps {
  return withDisabled({ selected }, { 'aria-selected': selected }, disabled);
}

/** A switch, a check box or a radio button: checked. */
export function checkedProps(checked: boolean, disabled?: boolean): StateProps {
  return withDisabled({ checked }, { 'aria-checked': checked }, disabled);
}

/**
 * A button that stays on (a filter chip, a chosen child): pressed. Android has no pressed state;
 * TalkBack says "selected", which is what the eye sees there.
 */
export function pressedProps(pressed: boolean, disabled?: boolean): StateProps {
  return withDisabled({ selected: pressed }, { 'aria-pressed': pressed }, disabled);
}

/** A plain control that may be off. */
export function disabledProps(disabled: boolean): StateProps {
  return withDisabled({}, {}, disabled);
}

/** The current entry of a navigation bar: the page shown. */
export function currentPageProps(current: boolean): StateProps {
  return { accessibilityState: { selected: current }, 'aria-current': current ? 'page' : undefined };
}

export type HeadingLevel = 1 | 2 | 3 | 4;

/**
 * A heading of the given level: 1 for the page's title, 2 for its sections, 3 for the titles
 * of cards within a section. TalkBack knows headings without levels.
 */
export function headingProps(level: HeadingLevel): { accessibilityRole: 'header'; 'aria-level': number } {
  return { accessibilityRole: 'header', 'aria-level': level };
}

/** The container of a tab strip and one of its tabs. */
export const tabListProps = { role: 'tablist' } as const;
export function tabProps(selected: boolean, disabled?: boolean) {
  return { role: 'tab' as const, ...selectedProps(selected, disabled) };
}

/**
 * A glyph or picture that only decorates: hidden from screen readers on both platforms, so a
 * control's name is its label and not the icon font's private character.
 */
export const decorativeProps = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** Landmarks: the page's own content, and a bar of links between pages. */
export const mainLandmarkProps = { role: 'main' } as const;
export const navigationLandmarkProps = { role: 'navigation' } as const;

/** True in a browser, where focus and the document title are the page's to keep. */
export const isWeb = Platform.OS === 'web';

let liveRegion: HTMLElement | undefined;

/**
 * Says a short text to the screen reader without moving focus: a chosen day, a moved tile. The
 * browser hears it through one polite live region kept out of sight, made on the first use.
 */
export function announce(text: string): void {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  if (typeof document === 'undefined') return;
  if (!liveRegion || !liveRegion.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('aria-live', 'polite');
    liveRegion.setAttribute('data-testid', 'live-announcer');
    // Out of sight but read: the usual visually-hidden box.
    liveRegion.style.cssText = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
    document.body.appendChild(liveRegion);
  }
  // A repeat of the same text is a change too: empty first, then the text in the next frame.
  const region = liveRegion;
  region.textContent = '';
  requestAnimationFrame(() => {
    region.textContent = text;
  });
}

/**
 * A browser's grid of days (a month), its rows and cells: the cells are one tab stop, moved with
 * the arrow keys by the grid's owner. React Native's types know no "gridcell", which
 * react-native-web writes as given; TalkBack keeps the cells as buttons.
 */
export const gridRowProps = { role: 'row' } as const;
export function gridCellProps(tabStop: boolean): { role: Role; tabIndex: 0 | -1 } {
  return { role: 'gridcell' as Role, tabIndex: tabStop ? 0 : -1 };
}

/**
 * An expo-image picture that only decorates. Its web version writes the `<img>`'s alt from the
 * label (the `alt` prop reaches only the placeholder), so both are set empty.
 */
export const decorativeImageProps = { alt: '', accessibilityLabel: '' } as const;

/**
 * The name of a control that shows several texts (a title and its subtitle, a label and its
 * count): TalkBack reads the label; a browser names the control from its visible texts, so the
 * name is what the eye reads, word for word (and speech input finds it by those words).
 */
export function contentLabelProps(label: string | undefined): { accessibilityLabel?: string } {
  return isWeb || label === undefined ? {} : { accessibilityLabel: label };
}

/**
 * A space at the end of a text that the next text of the same control follows (a title before its
 * subtitle): react-native-web writes each text as its own block with nothing between, so a
 * checker (and speech input) would read their words run together. Nothing on Android.
 */
export const wordGap = isWeb ? ' ' : null;

/**
 * A scrolling box with no control inside (a long text): a browser's keyboard scrolls it only once
 * it has the focus, so it takes one. Nothing on Android, where TalkBack scrolls it.
 */
export const keyboardScrollProps: { tabIndex?: 0 } = isWeb ? { tabIndex: 0 } : {};

import { Platform, type AccessibilityState } from 'react-native';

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

import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The app's one icon set: Material Icons, with only the glyphs the app shows. The set's own table
 * of some two thousand names would ride in the first bundle; a name missing here is a type error.
 */
const GLYPHS = {
  'account-balance-wallet': 0xe850,
  apps: 0xe5c3,
  'arrow-back': 0xe5c4,
  'arrow-back-ios-new': 0xe2ea,
  'arrow-forward': 0xe5c8,
  article: 0xef42,
  'auto-stories': 0xe666,
  badge: 0xea67,
  'broken-image': 0xe3ad,
  'calendar-month': 0xebcc,
  'calendar-today': 0xe935,
  campaign: 0xef49,
  chat: 0xe0b7,
  'chat-bubble': 0xe0ca,
  'chat-bubble-outline': 0xe0cb,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  'child-care': 0xeb41,
  close: 0xe5cd,
  delete: 0xe872,
  download: 0xf090,
  'error-outline': 0xe001,
  'event-busy': 0xe615,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  face: 0xe87c,
  'fact-check': 0xf0c5,
  flag: 0xe153,
  folder: 0xe2c7,
  'folder-copy': 0xebbd,
  'grid-view': 0xe9b0,
  groups: 0xf233,
  home: 0xe88a,
  'home-filled': 0xe9b2,
  'keyboard-arrow-down': 0xe313,
  lock: 0xe897,
  'lock-outline': 0xe899,
  notifications: 0xe7f4,
  'notifications-none': 0xe7f5,
  payments: 0xef63,
  'person-outline': 0xe7ff,
  phone: 0xe0cd,
  'radio-button-unchecked': 0xe836,
  'restaurant-menu': 0xe561,
  school: 0xe80c,
  settings: 0xe8b8,
  sms: 0xe625,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  'work-history': 0xec09,
} as const;

/** The names of the icons the app shows. */
export type IconName = keyof typeof GLYPHS;

// The font of @expo/vector-icons' MaterialIcons, under the same family name, so it loads once.
const FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const Icon = createIconSet(GLYPHS, 'material', FONT);

/*
 * Runs a table of kindergarten names through entranceQrFileName and compares the whole file name,
 * including names that leave no usable letters and fall back to "palvora".
 */
import { entranceQrFileName } from './entrance_qr_rules';

test.each([
  ['  Детский сад №5 «Солнышко» ', 'qr_poseshchenie_детский_сад_5_солнышко.png'],
  [undefined, 'qr_poseshchenie_palvora.png'],
  ['«»!!! — ...', 'qr_poseshchenie_palvora.png'],
  ['Ёлочка', 'qr_poseshchenie_ёлочка.png'],
  ['Балбөбек', 'qr_poseshchenie_балб_бек.png'],
  ['Kids Club 24/7', 'qr_poseshchenie_kids_club_24_7.png'],
  ['../../etc/passwd', 'qr_poseshchenie_etc_passwd.png'],
])('the export of "%s" is named %s', (name, file) => {
  expect(entranceQrFileName(name)).toBe(file);
});

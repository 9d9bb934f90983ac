/*
 * Checks how phones and e-mails become "tel:" and "mailto:" addresses, and what opening one
 * answers when the mocked Linking refuses, throws or accepts.
 */
import { Linking } from 'react-native';

import { mailtoAddress, openContactAddress, telAddress } from './contact_links';

test.each([
  ['+7 (701) 555-01-02', 'tel:+77015550102'],
  ['8 701 555 01 02', 'tel:87015550102'],
  ['  ', undefined],
  [undefined, undefined],
  ['нет', undefined],
])('the phone %p calls %p', (phone, address) => {
  expect(telAddress(phone)).toBe(address);
});

// Outer blanks are trimmed before encoding, while an inner blank becomes %20; "+" turns into %2B,
// and only %40 is turned back into "@".
test.each([
  ['aliya@mail.kz', 'mailto:aliya@mail.kz'],
  [' a.b+c@mail.kz ', 'mailto:a.b%2Bc@mail.kz'],
  // What would add recipients, a subject or a body stays inside the address.
  ['a@b.kz?cc=x@y.kz&body=hi', 'mailto:a@b.kz%3Fcc%3Dx@y.kz%26body%3Dhi'],
  ['a b@c.kz#x', 'mailto:a%20b@c.kz%23x'],
  ['', undefined],
])('the e-mail %p is written to as %p', (email, address) => {
  expect(mailtoAddress(email)).toBe(address);
});

test('an address no app takes, or a failing platform, answers false', async () => {
  const can = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // Each of these one-time answers serves the next call only, so the three outcomes must be queued
  // right before the call they belong to.
  can.mockResolvedValueOnce(false);
  expect(await openContactAddress('tel:+7')).toBe(false);
  can.mockRejectedValueOnce(new Error('no'));
  expect(await openContactAddress('tel:+7')).toBe(false);
  can.mockResolvedValueOnce(true);
  expect(await openContactAddress('tel:+77015550102')).toBe(true);
  expect(open).toHaveBeenCalledWith('tel:+77015550102');
  can.mockRestore();
  open.mockRestore();
});

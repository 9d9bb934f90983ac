/*
 * Checks which way a text leaves the app and what the caller is told about it. On native it goes
 * to the share sheet. In a browser a closed sheet still counts as shared, while a missing or
 * refused one leads to the clipboard.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { shareMessage } from './share_message';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const native = Platform.OS === 'web' ? test.skip : test;
const web = Platform.OS === 'web' ? test : test.skip;

afterEach(() => {
  jest.clearAllMocks();
  // The web cases put their share function on the global navigator, so it is cleared for the next
  // test; the clipboard failure below relies on finding none.
  if (Platform.OS === 'web') Object.assign(navigator, { share: undefined });
});

native('on Android the text goes to the share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await expect(shareMessage('Текст', 'Тема')).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ message: 'Текст', title: 'Тема' });
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

// The error's name decides: AbortError ends as shared, NotAllowedError goes on to the clipboard.
web.each([
  ['no share sheet', undefined, 'copied'],
  ['a sheet that shares', async () => undefined, 'shared'],
  ['a sheet the user closes', async () => Promise.reject(new DOMException('closed', 'AbortError')), 'shared'],
  ['a sheet the browser refuses', async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'copied'],
])('in a browser with %s the text is %s', async (_, share, outcome) => {
  Object.assign(navigator, { share });
  await expect(shareMessage('Текст', 'Тема')).resolves.toBe(outcome);
  if (outcome === 'copied') expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Текст');
  else expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

web('a clipboard that refuses the text is a failure', async () => {
  // Refuses once only; later calls get the default true again.
  jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
  await expect(shareMessage('Текст', 'Тема')).rejects.toThrow();
});

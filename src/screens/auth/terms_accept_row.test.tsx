/*
 * Checks the acceptance row from the outside: what it reports through `onChanged` and what it asks
 * the navigator to open. Navigation is mocked, so a test plays the reader's part by choosing what
 * `pushLazyPage` resolves to: true, false or undefined. `mount` renders the row with a fixed
 * `accepted` and hands back the `onChanged` mock, so the box can't change unless the row kept a
 * state of its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { pushLazyPage } from '../../app_navigator';
import { TermsReaderScreen, type TermsReaderScreenProps } from './terms_reader_screen';
import { TermsAcceptRow } from './terms_accept_row';
import { screenOf } from '../../testing/lazy_screens';

jest.mock('../../app_navigator', () => ({ pushLazyPage: jest.fn(), popPage: jest.fn() }));
// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));

/**
 * The same mock function the row reaches through its page opener, typed so that answers can be set
 * on it.
 */
const push = jest.mocked(pushLazyPage);

function mount(accepted: boolean, enabled = true) {
  const onChanged = jest.fn();
  render(<TermsAcceptRow accepted={accepted} onChanged={onChanged} enabled={enabled} linkColor="#12887A" textColor="#111827" />);
  return onChanged;
}

const checkbox = () => screen.getByRole('checkbox');

// `mockReset` also drops queued answers and implementations, so an answer set in one test can't
// leak into the next.
beforeEach(() => push.mockReset());

test('one sentence links the three documents', () => {
  mount(false);
  expect(screen.getByText('Принимаю условия доступа, пользовательское соглашение и политику конфиденциальности')).toBeOnTheScreen();
  expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
    'условия доступа',
    'пользовательское соглашение',
    'политику конфиденциальности',
  ]);
});

test.each([
  [false, true],
  [true, false],
])('a tap on a box ticked %p reports %p, and the row does not change it by itself', (accepted, reported) => {
  const onChanged = mount(accepted);
  // Queries the box again on each call, so the second check sees the state after the press and not
  // an old element.
  const ticked = () => (accepted ? expect(checkbox()).toBeChecked() : expect(checkbox()).not.toBeChecked());
  ticked();
  fireEvent.press(checkbox());
  expect(onChanged).toHaveBeenCalledWith(reported);
  ticked();
});

test.each([
  ['условия доступа', 'Условия доступа', 'assets/legal/olbi-access-terms.json'],
  ['пользовательское соглашение', 'Пользовательское соглашение', 'assets/legal/olbi-user-agreement.json'],
  ['политику конфиденциальности', 'Политика конфиденциальности', 'assets/legal/privacy.json'],
])('"%s" opens "%s" in accept mode as a full-screen dialog', async (label, title, assetPath) => {
  let page: ReactElement<TermsReaderScreenProps> | undefined;
  // Runs the loader it is given and keeps the resulting element, which lets the test inspect the
  // page's props without showing it. Resolving with undefined stands for a reader closed without
  // an answer.
  push.mockImplementationOnce(async (loadPage) => {
    page = (await loadPage()) as ReactElement<TermsReaderScreenProps>;
    return undefined;
  });
  mount(false);
  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(push).toHaveBeenCalledWith(expect.any(Function), { fullscreenDialog: true }));
  expect(await screenOf(page)).toBe(TermsReaderScreen);
  expect(page?.props).toEqual({ title, assetPath, acceptMode: true });
});

test.each([
  [true, true],
  [false, false],
])('the reader answering %p reports %p', async (answer, reported) => {
  push.mockResolvedValueOnce(answer);
  // The box starts opposite to the answer: a reader answering true opens from an unticked box, so
  // the reported value would be a real change.
  const onChanged = mount(!answer);
  fireEvent.press(screen.getByText('условия доступа'));
  await waitFor(() => expect(onChanged).toHaveBeenCalledWith(reported));
});

test('a reader closed without an answer leaves the box as it was', async () => {
  push.mockResolvedValueOnce(undefined);
  const onChanged = mount(true);
  fireEvent.press(screen.getByText('условия доступа'));
  // Lets the pending promise callbacks run first; without it the "not called" check below would
  // pass before the row had handled the answer.
  await act(async () => undefined);
  expect(push).toHaveBeenCalledTimes(1);
  expect(onChanged).not.toHaveBeenCalled();
});

test('while disabled neither the box nor the links do anything', () => {
  const onChanged = mount(false, false);
  expect(checkbox()).toBeDisabled();
  fireEvent.press(checkbox());
  // A disabled row drops the link role but still draws the labels, so the press below has to find
  // its target by text.
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  fireEvent.press(screen.getByText('условия доступа'));
  expect(onChanged).not.toHaveBeenCalled();
  expect(push).not.toHaveBeenCalled();
});

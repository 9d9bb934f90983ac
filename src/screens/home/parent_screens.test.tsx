/*
 * Loads the mailbox page through loadParentScreen with a fake client and checks which child each
 * mailboxPosts call names. Both tests await the page first and render it afterwards inside
 * ChildController's wrapper, which separates the request sent while loading from those the drawn
 * page sends itself. The active child lives in the ChildController singleton, so it is set again
 * before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { MailboxLetter } from '../../models/mailbox_letter';
import { ChildController } from '../../services/child_controller';
import { fakeApi } from '../../testing/fake_api';
import { loadParentScreen } from './parent_screens';
import { childOf } from '../../models/child';

const TIMUR = childOf({ id: 'child-01', firstName: 'Тимур' });
const AMINA = childOf({ id: 'child-09', firstName: 'Амина' });

/** A request whose answer the test gives. */
function deferred<T>() {
  // A Promise runs its executor synchronously, so resolve is already assigned when the function
  // returns; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => ChildController.instance.replaceAll([TIMUR, AMINA], TIMUR));

describe('the mailbox opened from the table', () => {
  const letter = (id: string, title: string): MailboxLetter => ({ id, title, body: '', answerCount: 0, photoCount: 0, photoRefs: [], comments: [] });

  test('the letters of the active child go out before the page is built, and its first load takes that request', async () => {
    const answer = deferred<MailboxLetter[]>();
    // The first call gets the pending promise and a later one would get m2, so a page that asked
    // again would fail the call count below.
    const mailboxPosts = jest.fn<Promise<MailboxLetter[]>, [string, string?]>().mockReturnValueOnce(answer.promise).mockResolvedValue([letter('m2', 'Второе письмо')]);
    const page = await loadParentScreen(fakeApi({ mailboxPosts }), { screen: 'MailboxScreen', channel: 'KINDERGARTEN' });
    expect(mailboxPosts.mock.calls).toEqual([['KINDERGARTEN', 'child-01']]);

    render(ChildController.instance.wrap(page));
    await act(async () => answer.resolve([letter('m1', 'Первое письмо')]));
    expect(await screen.findByText('Первое письмо')).toBeTruthy();
    expect(mailboxPosts).toHaveBeenCalledTimes(1);
  });

  test('a child switched before the page loads gets letters of its own', async () => {
    const mailboxPosts = jest.fn(async (_channel: string, childId?: string) => [letter(`m-${childId}`, `Письмо для ${childId}`)]);
    const page = await loadParentScreen(fakeApi({ mailboxPosts }), { screen: 'MailboxScreen', channel: 'SUPPORT' });
    // The request for child-01 has already gone out. The page is drawn for child-09, the held
    // request is not handed over for it, and a second call follows.
    act(() => ChildController.instance.select(AMINA));

    render(ChildController.instance.wrap(page));
    expect(await screen.findByText('Письмо для child-09')).toBeTruthy();
    expect(mailboxPosts.mock.calls).toEqual([
      ['SUPPORT', 'child-01'],
      ['SUPPORT', 'child-09'],
    ]);
  });
});

import { act, render, screen } from '@testing-library/react-native';

import type { PalvoraApi } from '../../api/client';
import { ChildController } from '../../services/child_controller';
import { loadParentScreen } from './parent_screens';

const TIMUR = { id: 'child-01', firstName: 'Тимур' };
const AMINA = { id: 'child-09', firstName: 'Амина' };

/** A request whose answer the test gives. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => ChildController.instance.replaceAll([TIMUR, AMINA], TIMUR));

describe('the mailbox opened from the table', () => {
  test('the letters of the active child go out before the page is built, and its first load takes that request', async () => {
    const answer = deferred<unknown[]>();
    const mailboxPosts = jest.fn().mockReturnValueOnce(answer.promise).mockResolvedValue([{ id: 'm2', title: 'Второе письмо' }]);
    const page = await loadParentScreen({ mailboxPosts } as unknown as PalvoraApi, { screen: 'MailboxScreen', channel: 'KINDERGARTEN' });
    expect(mailboxPosts.mock.calls).toEqual([['KINDERGARTEN', 'child-01']]);

    render(ChildController.instance.wrap(page));
    await act(async () => answer.resolve([{ id: 'm1', title: 'Первое письмо' }]));
    expect(await screen.findByText('Первое письмо')).toBeTruthy();
    expect(mailboxPosts).toHaveBeenCalledTimes(1);
  });

  test('a child switched before the page loads gets letters of its own', async () => {
    const mailboxPosts = jest.fn(async (_channel: string, childId?: string) => [{ id: `m-${childId}`, title: `Письмо для ${childId}` }]);
    const page = await loadParentScreen({ mailboxPosts } as unknown as PalvoraApi, { screen: 'MailboxScreen', channel: 'SUPPORT' });
    act(() => ChildController.instance.select(AMINA));

    render(ChildController.instance.wrap(page));
    expect(await screen.findByText('Письмо для child-09')).toBeTruthy();
    expect(mailboxPosts.mock.calls).toEqual([
      ['SUPPORT', 'child-01'],
      ['SUPPORT', 'child-09'],
    ]);
  });
});

/*
 * Drives inOrder with promises settled by hand, so each case picks the order in which the works
 * answer or fail and checks the outcome against their order in the list.
 */
import { deferred } from '../testing/deferred';
import { inOrder } from './async';

describe('inOrder', () => {
  test('gives the answers in the order of the works, whichever answered first', async () => {
    const [a, b] = [deferred<string>(), deferred<number>()];
    const both = inOrder<[string, number]>([a.promise, b.promise]);
    b.resolve(2);
    a.resolve('one');
    await expect(both).resolves.toEqual(['one', 2]);
  });

  test.each([
    ['the later fails first', 'first', 'first'],
    ['only the later fails', undefined, 'second'],
  ])('fails with the failure of the first work in the list that failed: %s', async (_, first, expected) => {
    const [a, b] = [deferred<string>(), deferred<string>()];
    const both = inOrder<[string, string]>([a.promise, b.promise]);
    // The second work is rejected before the first settles, yet "second" surfaces only when the
    // first then resolves.
    b.reject(new Error('second'));
    if (first) a.reject(new Error(first));
    else a.resolve('ok');
    await expect(both).rejects.toThrow(expected);
  });
});

import type { DevServer } from '../../../devserver/server';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { CompressedImage } from '../../utils/compressed_image';
import { outcomeMessage, savePortfolioEntry } from './portfolio_save';

/**
 * Filled in by the callback of `withStandIn`, so it may be read only inside a test or a helper
 * that a test calls.
 */
let server: DevServer;
withStandIn((s) => (server = s));

/**
 * `n` goes into both the bytes and the file name, so the photos of one entry differ from each
 * other.
 */
const photo = (n: number) => new CompressedImage(new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]), `p${n}.jpg`);
// The seeded works carry names of their own; the ones saved here get generated ids.
const worksOf = (childId: string) => [...server.model.documents.portfolio.values()].filter((p) => p.childId === childId && !p.id.startsWith('pf-timur'));

test('three photos titled by a chip become three numbered works with one description, sent one after another', async () => {
  const api = await signedInAs(server, 'usr-educator-1');
  // Forgets the sign-in requests, so the order checked below starts with the first upload.
  server.clearRequests();
  const outcome = await savePortfolioEntry(api, { childId: 'child-01', title: 'Рисунок', description: 'Осень', photos: [photo(1), photo(2), photo(3)] });
  expect(outcome).toEqual({ added: 3 });
  expect(outcomeMessage(outcome, 3)).toBe('Добавлено фото: 3');
  expect(worksOf('child-01').map((w) => [w.title, w.body])).toEqual([
    ['Рисунок (1)', 'Осень'],
    ['Рисунок (2)', 'Осень'],
    ['Рисунок (3)', 'Осень'],
  ]);
  // The four-digit file number is masked to make the three rounds equal. The list must then be the
  // same three steps three times over; uploads running side by side would mix them.
  const order = server.requests().map((r) => `${r.method} ${r.path.replace(/\d{4}\.jpg$/, 'N.jpg')}`);
  expect(order).toEqual(Array(3).fill(['POST /portfolio/upload-url', 'PUT /__upload/portfolio/child-01/N.jpg', 'POST /portfolio']).flat());
});

test('the second upload refused: the first work stays, the rest are not tried, and the message says how far it got', async () => {
  const api = await signedInAs(server, 'usr-educator-1');
  // The fault is tied to the file number 0002, so the first photo passes and only the second
  // upload is refused.
  server.setFault({ method: 'PUT', path: '/__upload/portfolio/child-01/0002.jpg', status: 403 });
  const outcome = await savePortfolioEntry(api, { childId: 'child-01', title: 'Рисунок', description: '', photos: [photo(1), photo(2), photo(3)] });
  expect(outcome).toEqual({ added: 1, failure: { at: 2, reason: 'Не удалось загрузить файл (403)' } });
  expect(outcomeMessage(outcome, 3)).toBe('Добавлено фото: 1 из 3. Не сохранены фото 2, 3: Не удалось загрузить файл (403)');
  expect(worksOf('child-01').map((w) => w.title)).toEqual(['Рисунок (1)']);
  // One request for each photo tried: the third never asks for an upload address.
  expect(server.requests().filter((r) => r.method === 'POST' && r.path === '/portfolio/upload-url')).toHaveLength(2);
});

test('a text entry without a description sends no body; photos with an empty title go untitled', async () => {
  const api = await signedInAs(server, 'usr-educator-1');
  expect(await savePortfolioEntry(api, { childId: 'child-01', title: 'Счёт до десяти', description: '', photos: [] })).toEqual({ added: 1 });
  // The `body` key is left out altogether, not sent as an empty string.
  expect(server.requests().find((r) => r.method === 'POST' && r.path === '/portfolio')?.body).toEqual({ childId: 'child-01', title: 'Счёт до десяти' });
  await savePortfolioEntry(api, { childId: 'child-01', title: '', description: '', photos: [photo(1), photo(2)] });
  // The first title is the text entry saved above; the two photos are stored with null, without a
  // number such as " (1)".
  expect(worksOf('child-01').map((w) => w.title)).toEqual(['Счёт до десяти', null, null]);
});

test('a parent is refused at the first step: nothing is saved, and the reason is the server’s', async () => {
  const api = await signedInAs(server, 'usr-parent-omarova');
  const outcome = await savePortfolioEntry(api, { childId: 'child-01', title: 'Рисунок', description: '', photos: [photo(1)] });
  expect(outcome).toEqual({ added: 0, failure: { at: 1, reason: 'Недостаточно прав для этого действия' } });
  // With a single photo the reason stands alone, without a count of what was saved.
  expect(outcomeMessage(outcome, 1)).toBe('Недостаточно прав для этого действия');
});

// The first number is how many photos were chosen, 0 being a text entry. After a failure the
// message names the photos from `at` to the last: failing at 3 of 3 names one, in the singular,
// and failing at 1 of 2 names both, in the plural.
test.each<[number, { added: number; failure?: { at: number; reason: string } }, string]>([
  [0, { added: 1 }, 'Сохранено в портфолио'],
  [1, { added: 1 }, 'Сохранено в портфолио'],
  [2, { added: 2 }, 'Добавлено фото: 2'],
  [3, { added: 2, failure: { at: 3, reason: 'Сервер не отвечает. Проверьте интернет.' } }, 'Добавлено фото: 2 из 3. Не сохранено фото 3: Сервер не отвечает. Проверьте интернет.'],
  [2, { added: 0, failure: { at: 1, reason: 'Не удалось подготовить загрузку фото' } }, 'Добавлено фото: 0 из 2. Не сохранены фото 1, 2: Не удалось подготовить загрузку фото'],
])('with %i photos the outcome %p reads %p', (photos, outcome, message) => {
  expect(outcomeMessage(outcome, photos)).toBe(message);
});

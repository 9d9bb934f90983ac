/*
 * Renders the entrance code screen with the drawn code, the card capture, sharing, the clipboard
 * and the snack replaced, and checks what reaches those replacements. Export is tested on two
 * paths: a capture of the laid-out card, and a code drawn on its own when the capture fails. The
 * other tests cover an empty code, copying, renewal behind a confirmation, and loading again after
 * an error. The mocks are shared, so the calls that tests count are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { PalvoraApi, PalvoraApiException } from '../../../api/client';
import { showAppSnack } from '../../../utils/app_snack';
import { shareFileBytes } from '../../../utils/share_file';
import { captureViewPng } from '../../../utils/view_capture';
import { Text } from '../../../widgets/palvora_text';
import { StaffAttendanceEntranceQrScreen } from './staff_attendance_entrance_qr_screen';
import type { EntranceCode } from '../../../models/staff_shift';
import { fakeApi as clientOf } from '../../../testing/fake_api';

// Replaces showAppSnack alone; requireActual keeps the module's other exports real.
jest.mock('../../../utils/app_snack', () => ({ ...jest.requireActual('../../../utils/app_snack'), showAppSnack: jest.fn() }));
jest.mock('../../../utils/share_file', () => ({ shareFileBytes: jest.fn(async () => undefined) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The drawn code: its text on screen; the card's capture answers as the test says.
function MockQr({ payload }: { payload: string }) {
  return <Text testID="qr-value">{payload}</Text>;
}
// Jest moves this call above the imports and lets a factory use outside names only if they begin
// with mock, in any case. The inner arrow puts off the use of MockQr until a render, when Text has
// been imported.
jest.mock('./entrance_qr_view', () => ({ EntranceQrCode: (props: { payload: string }) => MockQr(props) }));
jest.mock('../../../utils/view_capture', () => ({ captureViewPng: jest.fn() }));
const capture = jest.mocked(captureViewPng);

/**
 * Has a code but no name, so an export falls back to palvora in the file name.
 */
const TOKEN: EntranceCode = { payload: 'token', kindergartenName: undefined };
/** What the client makes of an answer without a code or a name. */
const NOTHING: EntranceCode = { payload: '', kindergartenName: undefined };

function fakeApi(code: EntranceCode) {
  // Renewal answers with another payload under the same name, so the new code can be told from the
  // old one.
  const api = {
    staffAttendanceEntranceQr: jest.fn(async () => code),
    rotateStaffAttendanceEntranceQr: jest.fn(async (): Promise<EntranceCode> => ({ ...code, payload: 'renewed-token' })),
  } satisfies Pick<PalvoraApi, 'staffAttendanceEntranceQr' | 'rotateStaffAttendanceEntranceQr'>;
  return { api, client: clientOf(api) };
}

/** The page with the card laid out at 286 points, as the code's 260 and the card's frame make it. */
async function open(code: EntranceCode) {
  const fake = fakeApi(code);
  render(<StaffAttendanceEntranceQrScreen api={fake.client} />);
  await act(async () => undefined);
  // The test renderer does no native layout, so the card's size is reported by hand; the export
  // size is derived from it.
  fireEvent(screen.getByTestId('entrance-qr-card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 286, height: 286 } } });
  return fake.api;
}

const share = jest.mocked(shareFileBytes);
afterEach(() => {
  // Clearing forgets the calls but keeps the resolving implementation given in the factory.
  share.mockClear();
  jest.mocked(showAppSnack).mockClear();
  // Reset, not just cleared: an implementation set by one test, such as the rejecting capture,
  // must not carry over to the next.
  capture.mockReset();
});

test('without a code nothing can be exported or copied; without a name the heading is "Сад"', async () => {
  // An empty payload is still a successful load, so the page itself appears, with download and
  // copy disabled.
  await open(NOTHING);
  expect(screen.getByText('Сад')).toBeOnTheScreen();
  // No code is drawn for the empty text; the card keeps its place.
  expect(screen.queryByTestId('qr-value')).toBeNull();
  expect(screen.getByRole('button', { name: 'Скачать QR' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Скопировать код' })).toBeDisabled();
});

test('two quick taps export the whole drawn card once, at 3 pixels per point, as a PNG named after the kindergarten', async () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  // The capture takes 10 ms, which keeps the first export running while the second tap is made.
  capture.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(new Uint8Array(png)), 10)));
  await open({ ...TOKEN, kindergartenName: ' Детский сад №5 «Солнышко» ' });
  fireEvent.press(screen.getByRole('button', { name: 'Скачать QR' }));
  // The label has already changed, so the second tap finds the button by its busy name; it must
  // not start another export.
  fireEvent.press(screen.getByRole('button', { name: 'Готовим…' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Скачать QR' })).toBeEnabled());
  expect(share).toHaveBeenCalledTimes(1);
  const [bytes, file] = share.mock.calls[0];
  expect([...bytes]).toEqual([...png]);
  // In the file name the outer spaces, the number sign and the quotes are gone, letters are lower
  // case and the gaps are single underscores.
  expect(file).toMatchObject({ name: 'qr_poseshchenie_детский_сад_5_солнышко.png', mimeType: 'image/png', subject: 'QR посещаемости сотрудников' });
  // Leaves out the first argument and compares the size: 286 points times 3 gives 858 each way.
  expect(capture.mock.calls[0].slice(1)).toEqual([858, 858]);
});

test('when the card cannot be captured the code alone is drawn at 1024 pixels', async () => {
  // The rejection stands for a card that cannot be captured and forces the second export path.
  capture.mockRejectedValue(new Error('no view'));
  await open(TOKEN);
  fireEvent.press(screen.getByRole('button', { name: 'Скачать QR' }));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  // A PNG opens with an 8-byte signature and the 4-byte length of its first chunk, so the chunk's
  // type is at 12, the width at 16 and the height at 20, both big-endian as readUInt32BE expects.
  const png = Buffer.from(share.mock.calls[0][0]);
  expect(png.toString('latin1', 12, 16)).toBe('IHDR');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
  expect(share.mock.calls[0][1].name).toBe('qr_poseshchenie_palvora.png');
});

test('a failed share says so', async () => {
  capture.mockResolvedValue(new Uint8Array([1]));
  // The error's own message has to appear in the snack after the fixed prefix.
  share.mockRejectedValueOnce(new Error('нет приложения'));
  await open(TOKEN);
  fireEvent.press(screen.getByRole('button', { name: 'Скачать QR' }));
  await waitFor(() => expect(showAppSnack).toHaveBeenCalledWith('Не удалось скачать QR: нет приложения', expect.anything()));
});

test('copying puts the code on the clipboard', async () => {
  await open(TOKEN);
  fireEvent.press(screen.getByRole('button', { name: 'Скопировать код' }));
  // Copying is asynchronous, so the snack is awaited before the clipboard call is checked.
  await waitFor(() => expect(showAppSnack).toHaveBeenCalledWith('Код скопирован'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('token');
});

test('a new code only after the dialog says so; then it is drawn at once', async () => {
  const api = await open(TOKEN);
  fireEvent.press(screen.getByRole('button', { name: 'Сгенерировать новый' }));
  expect(screen.getByText('Старая распечатка перестанет работать. Нужно повесить новый код у входа.')).toBeOnTheScreen();
  // Cancelling first shows that the request depends on the confirmation; the dialog then has to
  // open a second time.
  fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  expect(api.rotateStaffAttendanceEntranceQr).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Сгенерировать новый' }));
  // A name given as text must match in full, so this finds the dialog's button and not the page's
  // longer label.
  fireEvent.press(screen.getByRole('button', { name: 'Сгенерировать' }));
  await waitFor(() => expect(screen.getByTestId('qr-value')).toHaveTextContent('renewed-token'));
  expect(showAppSnack).toHaveBeenCalledWith('Новый QR готов — скачайте и повесьте у входа');
});

test.each<[string, unknown]>([
  ['null', null],
  ['a list', []],
  ['a refusal', new PalvoraApiException('Нет доступа')],
])('an answer of %s shows the page’s message with "Повторить", which loads again', async (_name, answer) => {
  const { api, client } = fakeApi(TOKEN);
  // Both branches reject a single call, so the retry at the end gets the normal answer with the
  // token.
  if (answer instanceof Error) api.staffAttendanceEntranceQr.mockRejectedValueOnce(answer);
  // What the client makes of a body of the wrong kind.
  else api.staffAttendanceEntranceQr.mockRejectedValueOnce(new TypeError(`Expected a JSON object, got ${JSON.stringify(answer)}`));
  // Rendered directly, because open makes a fake of its own and could not be given the failing
  // answer.
  render(<StaffAttendanceEntranceQrScreen api={client} />);
  // The message of a PalvoraApiException is shown as it is; the TypeError gives way to the page's
  // fixed text.
  expect(await screen.findByText(answer instanceof Error ? 'Нет доступа' : 'Не удалось загрузить QR-код')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(await screen.findByTestId('qr-value')).toHaveTextContent('token');
});

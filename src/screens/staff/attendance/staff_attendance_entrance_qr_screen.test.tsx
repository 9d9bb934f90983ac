import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { PalvoraApi } from '../../../api/client';
import { showAppSnack } from '../../../utils/app_snack';
import type { JsonMap } from '../../../utils/json';
import { shareFileBytes } from '../../../utils/share_file';
import { Text } from '../../../widgets/palvora_text';
import { StaffAttendanceEntranceQrScreen } from './staff_attendance_entrance_qr_screen';

jest.mock('../../../utils/app_snack', () => ({ showAppSnack: jest.fn() }));
jest.mock('../../../utils/share_file', () => ({ shareFileBytes: jest.fn(async () => undefined) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The drawn code: its text on screen, and a capture that answers as the test says.
let mockCapture: ((done: (base64: string) => void) => void) | undefined;
function MockQr({ value, getRef }: { value: string; getRef?: (svg: unknown) => void }) {
  getRef?.({ toDataURL: (done: (base64: string) => void) => (mockCapture ? mockCapture(done) : undefined) });
  return <Text testID="qr-value">{value}</Text>;
}
jest.mock('react-native-qrcode-svg', () => ({ __esModule: true, default: (props: { value: string; getRef?: (svg: unknown) => void }) => MockQr(props) }));

function fakeApi(record: JsonMap) {
  const api = {
    staffAttendanceEntranceQr: jest.fn(async () => record),
    rotateStaffAttendanceEntranceQr: jest.fn(async () => ({ ...record, payload: 'renewed-token' })),
  };
  return { api, client: api as unknown as PalvoraApi };
}

async function open(record: JsonMap) {
  const fake = fakeApi(record);
  render(<StaffAttendanceEntranceQrScreen api={fake.client} />);
  await act(async () => undefined);
  return fake.api;
}

const share = jest.mocked(shareFileBytes);
afterEach(() => {
  share.mockClear();
  jest.mocked(showAppSnack).mockClear();
  mockCapture = undefined;
});

test('without a code nothing can be exported or copied; without a name the heading is "Сад"', async () => {
  await open({});
  expect(screen.getByText('Сад')).toBeOnTheScreen();
  expect(screen.getByTestId('qr-value')).toHaveTextContent('');
  expect(screen.getByRole('button', { name: 'Скачать QR' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Скопировать код' })).toBeDisabled();
});

test('two quick taps export the drawn card once, as a PNG named after the kindergarten', async () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  mockCapture = (done) => setTimeout(() => done(png.toString('base64')), 10);
  await open({ payload: 'token', kindergartenName: ' Детский сад №5 «Солнышко» ' });
  fireEvent.press(screen.getByRole('button', { name: 'Скачать QR' }));
  fireEvent.press(screen.getByRole('button', { name: 'Готовим…' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Скачать QR' })).toBeEnabled());
  expect(share).toHaveBeenCalledTimes(1);
  const [bytes, file] = share.mock.calls[0];
  expect([...bytes]).toEqual([...png]);
  expect(file).toMatchObject({ name: 'qr_poseshchenie_детский_сад_5_солнышко.png', mimeType: 'image/png', subject: 'QR посещаемости сотрудников' });
});

test('when the card cannot be captured the code alone is drawn at 1024 pixels', async () => {
  mockCapture = () => {
    throw new Error('no view');
  };
  await open({ payload: 'token' });
  fireEvent.press(screen.getByRole('button', { name: 'Скачать QR' }));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  const png = Buffer.from(share.mock.calls[0][0]);
  expect(png.toString('latin1', 12, 16)).toBe('IHDR');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
  expect(share.mock.calls[0][1].name).toBe('qr_poseshchenie_palvora.png');
});

test('a failed share says so', async () => {
  mockCapture = (done) => done(Buffer.from([1]).toString('base64'));
  share.mockRejectedValueOnce(new Error('нет приложения'));
  await open({ payload: 'token' });
  fireEvent.press(screen.getByRole('button', { name: 'Скачать QR' }));
  await waitFor(() => expect(showAppSnack).toHaveBeenCalledWith('Не удалось скачать QR: нет приложения'));
});

test('copying puts the code on the clipboard', async () => {
  await open({ payload: 'token' });
  fireEvent.press(screen.getByRole('button', { name: 'Скопировать код' }));
  await waitFor(() => expect(showAppSnack).toHaveBeenCalledWith('Код скопирован'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('token');
});

test('a new code only after the dialog says so; then it is drawn at once', async () => {
  const api = await open({ payload: 'token' });
  fireEvent.press(screen.getByRole('button', { name: 'Сгенерировать новый' }));
  expect(screen.getByText('Старая распечатка перестанет работать. Нужно повесить новый код у входа.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  expect(api.rotateStaffAttendanceEntranceQr).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Сгенерировать новый' }));
  fireEvent.press(screen.getByRole('button', { name: 'Сгенерировать' }));
  await waitFor(() => expect(screen.getByTestId('qr-value')).toHaveTextContent('renewed-token'));
  expect(showAppSnack).toHaveBeenCalledWith('Новый QR готов — скачайте и повесьте у входа');
});

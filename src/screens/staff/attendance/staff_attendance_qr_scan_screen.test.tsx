/*
 * Drives the scan screen with a fake camera and a fake server call, and checks what is sent, what
 * a refusal shows and when the screen closes. A test fills mockFrames and renders; pressing a
 * frame's button then passes that frame to onDetect. The popPage mock is shared by the tests and
 * cleared after each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PalvoraApi, PalvoraApiException } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import type { EntranceCodeCameraProps } from './entrance_code_camera_shared';
import { StaffAttendanceQrScanScreen } from './staff_attendance_qr_scan_screen';
import { ownShiftOf, type OwnShift } from '../../../models/staff_shift';
import { fakeApi as clientOf } from '../../../testing/fake_api';

jest.mock('../../../app_navigator', () => ({ popPage: jest.fn() }));

// The camera is a button per frame the test wants it to see.
let mockFrames: (string | null)[][] = [];
/**
 * Reads mockFrames while rendering, so a test has to set it before render.
 */
function MockCamera({ onDetect }: EntranceCodeCameraProps) {
  return mockFrames.map((frame, i) => (
    <Pressable key={i} accessibilityRole="button" accessibilityLabel={`кадр ${i}`} onPress={() => onDetect(frame)}>
      <Text>кадр</Text>
    </Pressable>
  ));
}
// Jest hoists this call above the imports and lets the factory refer to MockCamera because its
// name begins with "mock". The arrow puts off the lookup until the camera is rendered.
jest.mock('./entrance_code_camera', () => ({ EntranceCodeCamera: (props: EntranceCodeCameraProps) => MockCamera(props) }));

function fakeApi(answer: (payload: string) => Promise<OwnShift>) {
  // satisfies checks the fake against the real API's signature yet keeps the jest.fn type, which
  // the tests need for mock.calls.
  const api = { staffAttendanceScanQr: jest.fn(answer) } satisfies Pick<PalvoraApi, 'staffAttendanceScanQr'>;
  return { api, client: clientOf(api) };
}

const frame = (i: number) => fireEvent.press(screen.getByRole('button', { name: `кадр ${i}` }));

afterEach(() => jest.mocked(popPage).mockClear());

test('the first text of a frame goes out trimmed once; the screen closes with the answer as it came', async () => {
  mockFrames = [[null, '  code-2 ', 'code-3'], ['  ', '']];
  const answer = ownShiftOf({ action: 'check_in', status: 'LATE', extra: [1] });
  const { api, client } = fakeApi(async () => answer);
  render(<StaffAttendanceQrScanScreen api={client} />);
  // Only blank texts in this frame, so nothing may be sent.
  frame(1);
  expect(api.staffAttendanceScanQr).not.toHaveBeenCalled();
  // The null is passed over, "  code-2 " is the first usable text and goes out as "code-2";
  // "code-3" is not reached.
  frame(0);
  // A frame that arrives while the send is in flight is ignored.
  frame(0);
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(answer));
  expect(api.staffAttendanceScanQr.mock.calls).toEqual([['code-2']]);
});

test('a refused code shows the message and is not sent again for 2 s; another code goes at once', async () => {
  // The screen hands Date.now() to its gate, so the fake clock controls the pause.
  jest.useFakeTimers({ now: new Date(2026, 2, 12, 9, 0) });
  mockFrames = [['old'], ['new']];
  const { api, client } = fakeApi(async (payload) => {
    throw new PalvoraApiException(payload === 'old' ? 'QR-код не подходит — отсканируйте код у входа в сад' : 'Смена закрыта');
  });
  render(<StaffAttendanceQrScanScreen api={client} />);
  frame(0);
  // Lets the rejected send settle and the screen render its message.
  await act(async () => undefined);
  expect(screen.getByText('QR-код не подходит — отсканируйте код у входа в сад')).toBeOnTheScreen();
  frame(0);
  // 1900 ms is still inside the 2 s pause, so the press that follows sends nothing.
  act(() => jest.advanceTimersByTime(1900));
  frame(0);
  expect(api.staffAttendanceScanQr).toHaveBeenCalledTimes(1);
  frame(1);
  await act(async () => undefined);
  expect(screen.getByText('Смена закрыта')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(2000));
  frame(0);
  await act(async () => undefined);
  expect(api.staffAttendanceScanQr.mock.calls).toEqual([['old'], ['new'], ['old']]);
  expect(popPage).not.toHaveBeenCalled();
  jest.useRealTimers();
});

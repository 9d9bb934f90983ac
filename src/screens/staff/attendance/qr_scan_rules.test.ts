/*
 * Checks how a camera frame is reduced to one text and how the gate then decides whether a text
 * may go out; times are plain numbers, so no clock has to be faked.
 */
import { firstScannedText, REFUSED_REPEAT_MS, ScanGate } from './qr_scan_rules';

test.each([
  [[null, '  code-2 ', 'code-3'], 'code-2'],
  [['  ', undefined, '\n'], undefined],
  [[], undefined],
])('the frame %j sends %j', (detection, text) => {
  expect(firstScannedText(detection)).toBe(text);
});

test('one send at a time; a refused code waits 2 s, another code goes at once; an accepted one is not held back', () => {
  const gate = new ScanGate();
  expect(gate.begin('old', 0)).toBe(true);
  expect(gate.begin('old', 10)).toBe(false);
  expect(gate.begin('other', 10)).toBe(false);
  gate.settled('old', true, 100);
  // 1999 ms after the refusal at 100, one short of the hold.
  expect(gate.begin('old', 100 + REFUSED_REPEAT_MS - 1)).toBe(false);
  expect(gate.begin('new', 200)).toBe(true);
  gate.settled('new', false, 300);
  expect(gate.begin('new', 301)).toBe(true);
  gate.settled('new', true, 400);
  // Only 301 ms after its own refusal 'old' passes, because the gate remembers one refused text
  // and later outcomes have replaced it.
  expect(gate.begin('old', 401)).toBe(true);
  gate.settled('old', true, 500);
  expect(gate.begin('old', 500 + REFUSED_REPEAT_MS)).toBe(true);
});

/*
 * Checks which parts of a message become links and what a press opens. `Linking.openURL` is
 * replaced for the whole file, so a press records its address without leaving the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LinkifiedText } from './linkified_text';

const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

test('a link at the end of a sentence leaves its bracket and full stop as text, and opens with https', () => {
  render(<LinkifiedText text="Фото праздника (www.olbi.kz/foto)." />);
  const link = screen.getByRole('link');
  expect(link).toHaveTextContent('www.olbi.kz/foto');
  expect(screen.getByText(/Фото праздника \(.*\)\./)).toBeTruthy();
  fireEvent.press(link);
  // The link shows the address as typed; the scheme is added just for opening.
  expect(open).toHaveBeenCalledWith('https://www.olbi.kz/foto');
});

test('links in capitals are found, and a text without links is one plain text', () => {
  const { rerender } = render(<LinkifiedText text="См. HTTPS://OLBI.KZ и HTTP://A.KZ" />);
  expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual(['HTTPS://OLBI.KZ', 'HTTP://A.KZ']);
  // New text on the same instance recomputes the memoised pieces, so the earlier links go.
  rerender(<LinkifiedText text="Завтра утренник" />);
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.getByText('Завтра утренник')).toBeTruthy();
});

import { screen, within } from '@testing-library/react-native';

/** The texts of each element with the test id, as a screen reader reads them (glyphs left out), joined by ", ". */
export function rowTexts(testId: string): string[] {
  return screen.getAllByTestId(testId).map((row) =>
    within(row)
      .queryAllByText(/.+/, { includeHiddenElements: false })
      .map((text) => text.props.children)
      .join(', '),
  );
}

import { Text } from 'react-native';

/**
 * Stands in for the vector icon set in component tests: the real one loads its font
 * asynchronously and re-renders outside the test's control. Shows the icon's name as text, so a
 * test may also find an icon by it.
 */
function FakeIcon({ name }: { name: string }) {
  return <Text accessibilityElementsHidden>{`icon:${name}`}</Text>;
}

/** In place of the icon set factory (`jest.mock('@expo/vector-icons/createIconSet', …)`). */
export default function createFakeIconSet() {
  return FakeIcon;
}

import type { HomeScreenProps } from '../screens/home/home_screen';
import { ChildPicker } from '../widgets/child_scope';
import { PlaceholderPage } from './placeholder_page';

/** The parent home as the shell's tests see it: what the shell hands it, and the child chips. */
export function HomeScreen(props: HomeScreenProps) {
  return (
    <PlaceholderPage title="Главная" inputs={{ ...props }} asTab>
      <ChildPicker />
    </PlaceholderPage>
  );
}

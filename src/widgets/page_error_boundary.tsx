import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { PalvoraType } from '../theme/tokens';
import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { Icon } from './icon';
import { PalvoraButton } from './palvora_button';
import { Text } from './palvora_text';

export const PAGE_ERROR_TITLE = 'Страницу не удалось показать';
export const PAGE_ERROR_TEXT = 'Попробуйте ещё раз или вернитесь назад.';

interface Props {
  children?: ReactNode;
  /** Closes the page; a tab, which cannot be closed, offers only the retry. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** A new value draws the page anew from its start. */
  generation: number;
}

/**
 * Catches an error thrown while one page or tab draws itself: that page shows its own error with
 * "Повторить" (and "Назад" when it can be closed), while the shell and the other pages go on.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(LOG_PALVORA, `Page render: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private retry = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  render() {
    if (this.state.failed) return <PageErrorView onRetry={this.retry} onBack={this.props.onBack} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function PageErrorView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View accessibilityRole="alert" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <Icon name="error-outline" size={40} color={c.onSurfaceVariant} />
      <Text accessibilityRole="header" style={[PalvoraType.section(c), styles.title]}>
        {PAGE_ERROR_TITLE}
      </Text>
      <Text style={[PalvoraType.hint(c), styles.text]}>{PAGE_ERROR_TEXT}</Text>
      <View style={styles.buttons}>
        {onBack ? <PalvoraButton variant="outlined" label="Назад" onPress={onBack} /> : null}
        <PalvoraButton label="Повторить" onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 8, marginBottom: 24, textAlign: 'center', maxWidth: 360 },
  buttons: { flexDirection: 'row', gap: 12 },
});

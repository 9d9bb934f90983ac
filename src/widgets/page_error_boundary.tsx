import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { ErrorPageView } from './error_page_view';
import { Icon } from './icon';
import { PalvoraButton } from './palvora_button';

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
  const c = usePalvoraTheme().colors;
  return (
    <ErrorPageView title={PAGE_ERROR_TITLE} text={PAGE_ERROR_TEXT} picture={<Icon name="error-outline" size={40} color={c.onSurfaceVariant} />}>
      <View style={styles.buttons}>
        {onBack ? <PalvoraButton variant="outlined" label="Назад" onPress={onBack} /> : null}
        <PalvoraButton label="Повторить" onPress={onRetry} />
      </View>
    </ErrorPageView>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
});

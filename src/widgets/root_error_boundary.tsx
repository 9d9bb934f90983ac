import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetRootNavigator } from '../app_navigator';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { PalvoraType } from '../theme/tokens';
import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { headingProps } from './a11y';
import { AppThemeProvider } from './app_theme_provider';
import { PalvoraButtonBase } from './palvora_button_base';
import { Text } from './palvora_text';

export const RENDER_ERROR_TITLE = 'Что-то пошло не так';
export const RENDER_ERROR_TEXT = 'Экран не удалось показать из-за ошибки. Начните заново.';
export const RENDER_ERROR_RESTART = 'Начать заново';

interface State {
  failed: boolean;
  /** A new value remounts everything below, as at start. */
  generation: number;
}

/**
 * Catches an error thrown while the app draws itself, so that it never ends the program: the
 * error is logged and a plain page offers to start again, which builds the whole tree anew.
 */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(LOG_PALVORA, `Render: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private restart = () => {
    // Pages pushed before the error are dropped with their navigator.
    resetRootNavigator();
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <AppThemeProvider>
          <RenderErrorPage onRestart={this.restart} />
        </AppThemeProvider>
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/** Plain text and a plain button: the page is in the first bundle, which carries no icon font. */
function RenderErrorPage({ onRestart }: { onRestart: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View accessibilityRole="alert" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.title]}>
        {RENDER_ERROR_TITLE}
      </Text>
      <Text style={[PalvoraType.hint(c), styles.text]}>{RENDER_ERROR_TEXT}</Text>
      <PalvoraButtonBase label={RENDER_ERROR_RESTART} onPress={onRestart} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { textAlign: 'center' },
  text: { marginTop: 8, marginBottom: 24, textAlign: 'center', maxWidth: 360 },
});

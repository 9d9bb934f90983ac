import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { resetRootNavigator } from '../app_navigator';
import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { AppThemeProvider } from './app_theme_provider';
import { ErrorPageView } from './error_page_view';
import { PalvoraButtonBase } from './palvora_button_base';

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
  return (
    <ErrorPageView title={RENDER_ERROR_TITLE} text={RENDER_ERROR_TEXT}>
      <PalvoraButtonBase label={RENDER_ERROR_RESTART} onPress={onRestart} />
    </ErrorPageView>
  );
}

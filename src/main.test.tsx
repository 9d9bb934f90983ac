/*
 * Runs installErrorHooks against a fake ErrorUtils and counts calls to the platform's previous
 * handler. The fake's setter captures the new handler, which the test then fires by hand; both
 * globals are put back after each case.
 */
import { installErrorHooks } from './main';

type Handler = (error: unknown, fatal?: boolean) => void;

describe('the uncaught-error hook', () => {
  const holder = globalThis as unknown as { ErrorUtils?: unknown; __DEV__: boolean };
  const saved = { errorUtils: holder.ErrorUtils, dev: holder.__DEV__ };
  let installed: Handler | undefined;
  const platformReport = jest.fn();

  beforeEach(() => {
    platformReport.mockReset();
    holder.ErrorUtils = {
      getGlobalHandler: () => platformReport,
      setGlobalHandler: (handler: Handler) => {
        installed = handler;
      },
    };
  });

  afterEach(() => {
    holder.ErrorUtils = saved.errorUtils;
    holder.__DEV__ = saved.dev;
  });

  test.each([
    [false, true, 0],
    [false, false, 0],
    [true, false, 0],
    // Only a development build hands a fatal error on, to show it in the error screen.
    [true, true, 1],
  ])('development build %s, fatal %s: the platform report runs %i times', (dev, fatal, reports) => {
    // The handler reads this flag when it runs, so it must be set before the error is fired.
    holder.__DEV__ = dev;
    installErrorHooks();
    installed?.(new Error('boom'), fatal);
    expect(platformReport).toHaveBeenCalledTimes(reports);
  });
});

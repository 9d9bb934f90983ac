import * as snack from '../utils/app_snack';

/** The app's short messages replaced by a spy in every test of the file; the getter gives the current one. */
export function spyOnSnacks(): () => jest.SpyInstance {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
  });
  afterEach(() => spy?.mockRestore());
  return () => {
    if (!spy) throw new Error('snacks are spied on only inside a test');
    return spy;
  };
}

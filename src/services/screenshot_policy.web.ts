/** A browser cannot block screenshots of a page, so on the web the policy does nothing. */
export const ScreenshotPolicy = {
  async apply(_allowed: boolean): Promise<void> {},
};

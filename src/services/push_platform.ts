/**
 * The push messaging platform. This build ships without a configured push app, so push stays
 * off on every platform; the service checks `configured` before it touches anything else.
 */
export const pushPlatform = {
  configured: false,
  async getDeviceToken(): Promise<string | null> {
    return null;
  },
};

/**
 * Network images authorise themselves with the signed-in client's access token without holding
 * the client: the client registers a provider here when it is created.
 */
let tokenProvider: () => string | undefined = () => undefined;

export function setMediaTokenProvider(provider: () => string | undefined): void {
  tokenProvider = provider;
}

export function mediaTokenProvider(): string | undefined {
  return tokenProvider();
}

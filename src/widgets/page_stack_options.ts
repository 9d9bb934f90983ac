/** How a pushed page comes in; the stack of each platform turns it into its route's options. */
export interface PageOptions {
  /** Rises from the bottom and has no back swipe (the photo lightbox, the terms reader…). */
  fullscreenDialog?: boolean;
  /** The platform's default transition instead of the app's page route. */
  plainRoute?: boolean;
}

export type PageStackParams = { home: undefined; page: { id: string } };

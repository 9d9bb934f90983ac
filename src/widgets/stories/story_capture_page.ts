import { pageOpener } from '../page_opener';

/** Taking a story's photos and publishing them; it closes with true once published. */
export const storyCapturePage = pageOpener(() => import('./story_capture_screen').then((m) => m.StoryCaptureScreen));

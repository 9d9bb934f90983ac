import { pageOpener } from '../../widgets/page_opener';

/** A legal document to read: from the registration's tick box (to accept it) or from the settings. */
export const termsReaderPage = pageOpener(() => import('./terms_reader_screen').then((m) => m.TermsReaderScreen));

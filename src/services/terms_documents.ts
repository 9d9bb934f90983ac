import { isJsonMap } from '../utils/json';

import accessTerms from '../../assets/legal/olbi-access-terms.json';
import userAgreement from '../../assets/legal/olbi-user-agreement.json';
import privacyPolicy from '../../assets/legal/privacy.json';
import { textValue } from '../models/record_fields';

/**
 * The legal documents the app carries in its package, and how a document file becomes the lines
 * of the reader. A file is a JSON object with an optional "title" and optional "sections", each
 * with an optional "title" and optional "paragraphs".
 */

export interface TermsDocument {
  assetPath: string;
  /** The words that link to it in the acceptance sentence. */
  label: string;
  /** The reader's title bar. */
  title: string;
}

export const ACCESS_TERMS_PATH = 'assets/legal/olbi-access-terms.json';
export const USER_AGREEMENT_PATH = 'assets/legal/olbi-user-agreement.json';
export const PRIVACY_PATH = 'assets/legal/privacy.json';

/** The documents a registration accepts, in the order of the sentence. */
export const TERMS_DOCUMENTS: readonly TermsDocument[] = [
  { assetPath: ACCESS_TERMS_PATH, label: 'условия доступа', title: 'Условия доступа' },
  { assetPath: USER_AGREEMENT_PATH, label: 'пользовательское соглашение', title: 'Пользовательское соглашение' },
  { assetPath: PRIVACY_PATH, label: 'политику конфиденциальности', title: 'Политика конфиденциальности' },
];

/** One line of a flattened document. */
export interface TermsPiece {
  text: string;
  heading: boolean;
}

// The bundler turns the packaged JSON files into values; the asset path is the key callers know.
const PACKAGED: Record<string, unknown> = {
  [ACCESS_TERMS_PATH]: accessTerms,
  [USER_AGREEMENT_PATH]: userAgreement,
  [PRIVACY_PATH]: privacyPolicy,
};

/** The headings and paragraphs of a decoded document, in order; empty when it has nothing to show. */
export function piecesFromDocument(document: unknown): TermsPiece[] {
  if (!isJsonMap(document)) return [];
  const pieces: TermsPiece[] = [];
  const heading = (value: unknown) => {
    // Titles are shown as written; only an empty one is left out.
    const text = textValue(value);
    if (text !== undefined && text !== '') pieces.push({ text, heading: true });
  };
  heading(document.title);
  if (Array.isArray(document.sections)) {
    for (const section of document.sections) {
      if (!isJsonMap(section)) continue;
      heading(section.title);
      if (!Array.isArray(section.paragraphs)) continue;
      for (const paragraph of section.paragraphs) {
        const text = textValue(paragraph)?.trim();
        if (text) pieces.push({ text, heading: false });
      }
    }
  }
  return pieces;
}

/** A document file's text flattened; text that is not JSON gives nothing. */
export function piecesFromJson(text: string): TermsPiece[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  return piecesFromDocument(decoded);
}

/** Reads a packaged document; fails when the package has no such file or it shows nothing. */
export async function loadTermsDocument(assetPath: string): Promise<TermsPiece[]> {
  if (!(assetPath in PACKAGED)) throw new Error(`No packaged document ${assetPath}`);
  const pieces = piecesFromDocument(PACKAGED[assetPath]);
  if (pieces.length === 0) throw new Error(`Nothing to show in ${assetPath}`);
  return pieces;
}

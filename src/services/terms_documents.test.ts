/*
 * Pins down how a document file turns into the reader's lines. The first group feeds raw JSON text
 * to piecesFromJson and compares the complete list of pieces, so order, exact text and the heading
 * flag all count. The second group opens the bundled legal files through loadTermsDocument, which
 * rejects where plain flattening would give an empty list.
 */
import { loadTermsDocument, piecesFromJson, TERMS_DOCUMENTS } from './terms_documents';

/**
 * Expected text is compared exactly, spaces included, which is how the rows tell an untrimmed
 * title from a trimmed paragraph.
 */
const h = (text: string) => ({ text, heading: true });
const p = (text: string) => ({ text, heading: false });

describe('flattening a document file', () => {
  test.each([
    ['an array', '[{"title":"A"}]', []],
    ['not JSON', '{"title": ', []],
    ['a bare text', '"Условия"', []],
    ['sections without text', '{"sections":[{"paragraphs":[]},{"title":""},{"paragraphs":[null,"   "]}]}', []],
    ['a document title and a section', '{"title":"Документ","sections":[{"title":"1. Начало","paragraphs":["Текст"]}]}', [h('Документ'), h('1. Начало'), p('Текст')]],
    ['no document title', '{"sections":[{"title":"Раздел","paragraphs":["Один"]}]}', [h('Раздел'), p('Один')]],
    ['a section without a title', '{"title":"Д","sections":[{"paragraphs":["Один","Два"]}]}', [h('Д'), p('Один'), p('Два')]],
    ['paragraphs trimmed, blank ones skipped', '{"sections":[{"paragraphs":["  с пробелами  ","   ",null]}]}', [p('с пробелами')]],
    ['titles kept as written', '{"title":"  Д  "}', [h('  Д  ')]],
    ['numbers and booleans as text', '{"title":2024,"sections":[{"paragraphs":[42,true,0.5]}]}', [h('2024'), p('42'), p('true'), p('0.5')]],
    ['other kinds of sections skipped', '{"sections":["текст",null,7,{"title":"Настоящий"}]}', [h('Настоящий')]],
    ['"sections" that is not a list', '{"title":"Д","sections":{"title":"X"}}', [h('Д')]],
    ['"paragraphs" that is not a list', '{"sections":[{"title":"Р","paragraphs":"Текст"}]}', [h('Р')]],
  ])('%s', (_, text, pieces) => {
    expect(piecesFromJson(text)).toEqual(pieces);
  });
});

describe('the packaged documents', () => {
  // The rows are built from TERMS_DOCUMENTS, so a document added to that list is checked here
  // without a new case.
  test.each(TERMS_DOCUMENTS.map((d) => [d.assetPath, d.title]))('%s opens, starting with its title and the draft notice', async (path, title) => {
    const pieces = await loadTermsDocument(path);
    expect(pieces[0]).toEqual(h(title));
    // The draft notice has to be the heading right after the document title; a paragraph between
    // them would take index 1.
    expect(pieces[1]).toEqual(h('Черновик'));
    expect(pieces[2].text).toMatch(/^ЧЕРНОВИК\./);
    expect(pieces.filter((piece) => !piece.heading).length).toBeGreaterThan(3);
  });

  test('an unknown asset fails', async () => {
    // The loader is async, so its throw for an unlisted path arrives as a rejected promise, not as
    // an exception at the call.
    await expect(loadTermsDocument('assets/legal/missing.json')).rejects.toThrow();
  });
});

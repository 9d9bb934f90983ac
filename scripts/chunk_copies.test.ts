/*
 * Feeds small hand-built bundle texts to the module reader and the copy counter, checking ids and
 * byte totals.
 */
import { chunkCopies, modulesOf } from './chunk_copies';

/**
 * The newline counts too: a definition's bytes run up to the next definition's start.
 */
const define = (id: number, body: string, name?: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[1,2]${name ? `,"${name}"` : ''});\n`;

test('reads each definition with its id, also when its code holds a look-alike of the end', () => {
  // The end pattern must match at the slice's end, so module 7 is not read as 8.
  const text = define(7, 'var x={a:[1]},8,[2];') + define(9, 'return 1', 'src/a.ts') + define(10, '');
  expect(modulesOf(text).map((m) => m.id)).toEqual(['7', '9', '10']);
});

test('counts a module again in a second chunk or from the first bundle as a copy, once per extra place', () => {
  const shared = define(20, 'shared()');
  const files = [
    { name: 'index.js', text: define(1, 'start()') },
    { name: 'a.js', text: define(20, 'shared()') + define(21, 'a()') },
    { name: 'b.js', text: shared + define(1, 'start()') },
  ];
  const result = chunkCopies(files, new Set(['index.js']));
  const bytes = (s: string) => Buffer.byteLength(s);
  expect(result.chunks).toBe(2);
  expect(result.chunkBytes).toBe(bytes(files[1].text) + bytes(files[2].text));
  // In b.js, 20 repeats a.js and 1 repeats index.js, so both are copies.
  expect(result.copiedBytes).toBe(bytes(shared) + bytes(define(1, 'start()')));
  expect(result.distinctBytes).toBe(bytes(shared) + bytes(define(21, 'a()')));
});

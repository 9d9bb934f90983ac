/**
 * Path segments inserted into request paths are always encoded, whatever the caller passes. A
 * segment of only dots would still climb the path (URL parsers read "%2E%2E" as ".."), so it is
 * refused before anything is sent.
 */
export function pathSegment(value: string): string {
  if (/^\.{1,2}$/.test(value) || /^(%2e){1,2}$/i.test(value)) throw new Error(`Invalid path segment: ${value}`);
  return encodeURIComponent(value);
}

/** A query value component-encoded: letters, digits and - _ . ! ~ * ' ( ) stay, a space becomes %20. */
export function queryComponent(value: string): string {
  return encodeURIComponent(value);
}

/** A query value form-encoded: letters, digits and - . _ ~ stay, a space becomes "+". */
export function formComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

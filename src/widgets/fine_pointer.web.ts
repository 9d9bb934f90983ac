import { useEffect, useState } from 'react';

const QUERY = '(any-pointer: fine)';

const matches = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches;

/**
 * Whether the browser has a mouse or another fine pointer (a touch screen alone has none),
 * following a mouse plugged in or taken away.
 */
export function useFinePointer(): boolean {
  const [fine, setFine] = useState(matches);
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(QUERY);
    const changed = () => setFine(query.matches);
    query.addEventListener('change', changed);
    changed();
    return () => query.removeEventListener('change', changed);
  }, []);
  return fine;
}

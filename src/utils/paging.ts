/** The page a horizontal list of equal pages rests on, or none while it is between pages. */
export function restingPage(offset: number, width: number): number | undefined {
  if (width <= 0) return undefined;
  const page = Math.round(offset / width);
  return Math.abs(offset - page * width) <= 1 ? page : undefined;
}

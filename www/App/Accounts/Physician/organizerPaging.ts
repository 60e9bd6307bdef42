// Page arithmetic of the organizer's patient search (ten rows a page).

export const PAGE_SIZE = 10;

/** Number of pages for a count of matches: 0 gives 0, 10 gives 1, 11 gives 2. */
export function pageCount(total: number): number {
  return Math.floor(total / PAGE_SIZE) + (total % PAGE_SIZE > 0 ? 1 : 0);
}

/** The page-number field read as a decimal whole number (NaN for a text that is none). */
function fieldPage(text: string): number {
  return parseInt(text, 10);
}

/** The page "previous" asks for, or null when there is none. */
export function previousPage(fieldText: string): number | null {
  const page = fieldPage(fieldText) - 1;
  return page >= 1 ? page : null;
}

/** The page "next" asks for, or null when there is none. */
export function nextPage(fieldText: string, count: number): number | null {
  const page = fieldPage(fieldText) + 1;
  return page <= count ? page : null;
}

// Types of ensure.mjs for the TypeScript files that share its lookups.
export const ROOT: string;
export function ensurePackages(): void;
/** The browser the tests drive, or null when none is found. */
export function findChromium(): string | null;
export function ensureChromium(): string;

import type { TextTable } from './localization_en';

/**
 * Freezes a table of another language. The parameter type makes the compiler
 * reject a table that lacks a key of the English one or has a key it does not.
 * Apart from the English table, so that loading another language's table doesn't bring the English one along.
 */
export function defineTable(texts: TextTable): TextTable {
  return Object.freeze(texts);
}

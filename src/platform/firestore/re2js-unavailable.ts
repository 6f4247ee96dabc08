/**
 * Stands in for re2js, a regular-expression engine the Firestore SDK carries only to evaluate the
 * regex and LIKE functions of pipeline queries on the device. The app runs no pipeline queries, and
 * the engine was a fifth of the Firebase chunk that every start loads; a use fails loudly.
 */
export const RE2JS = {
  compile(pattern: string): never {
    throw new Error(`Pipeline regular expressions are not available in this app (pattern ${pattern})`);
  },
};

/**
 * Stands in for the regular-expression engine the Firestore SDK bundles for its pipeline queries
 * ("like", "regex_contains", "regex_match"), which the app never runs: 146 KB of the start's code.
 * The SDK catches the error and answers such an expression with an error value.
 */
export const RE2JS = {
  compile(pattern: string): never {
    throw new Error(`Regular-expression pipeline expressions are not available (pattern ${pattern})`);
  },
};

export default RE2JS;

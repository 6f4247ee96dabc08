import { stateProvider } from '@/lib/provider';

/** The form was submitted: the submit-time messages (empty, exceed, forbidden) may show. Any edit clears it. */
export const isValidationOnSubmittedProvider = stateProvider(() => false, {
  name: 'isValidationOnSubmittedProvider',
});

/** The last edit held characters outside ASCII, which were removed. */
export const includeUnSupportedTextProvider = stateProvider(() => false, {
  name: 'includeUnSupportedTextProvider',
});

import { isSignedIn } from './rule-helpers';
import type { CollectionRules, RuleRequest } from './rule-types';

// The owner is the user whose document the events hang under: "users/{owner}/events/{id}".
const isOwner = ({ auth, ids }: RuleRequest) => isSignedIn(auth) && ids[0] === auth.uid;

/**
 * "users/*\/events": the service creates activity events; their user reads them, marks them seen
 * (only "isNew" changes) and deletes them.
 */
export const userEventsRules: CollectionRules = {
  read: (request) => isOwner(request),
  create: () => false,
  update: (request, _before, _after, changed) => isOwner(request) && [...changed].every((f) => f === 'isNew'),
  delete: (request) => isOwner(request),
  fields: { isNew: 'bool' },
};

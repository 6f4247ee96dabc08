// @vitest-environment node
import { expect, it } from 'vitest';
import type { AuthContext } from './rule-types';
import { ADMIN, OTHER, OWNER, outcome, rulesTestBed } from './rules-test-bed';

const bed = rulesTestBed();
const { as } = bed;

const whole = {
  id: 'owner',
  analyticsEnabled: false,
  crashlyticsEnabled: true,
  newNewsEnabled: true,
  eventsEnabled: true,
};

it.each<[string, AuthContext, Record<string, unknown>, string]>([
  ['the owner writes the whole setting', OWNER, whole, 'allowed'],
  ['another user writes it', OTHER, whole, 'denied'],
  ['an administrator writes it', ADMIN, whole, 'denied'],
  ['a choice as text', OWNER, { ...whole, analyticsEnabled: 'no' }, 'denied'],
  ['an id that is a number', OWNER, { ...whole, id: 7 }, 'denied'],
])('user_settings: %s: %s', async (_case, who, data, expected) => {
  expect(await outcome(as(who).doc('user_settings/owner').set(data))).toBe(expected);
});

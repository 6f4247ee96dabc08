// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAppErrors } from '@/testing/app-log';
import { type AccountsTestBed, createAccountsTestBed } from '../../application/accounts-test-bed';
import { userUiActionSettingControllerProvider } from './user-ui-action-setting-controller';

let bed: AccountsTestBed;
const JUN = 'seed-jun';

beforeEach(async () => {
  bed = await createAccountsTestBed();
  bed.control.auth.signInAs(JUN);
});

afterEach(() => bed.dispose());

const controller = () => bed.container.read(userUiActionSettingControllerProvider);
const remaining = async (uid: string) =>
  (await controller().getOrDefault(uid)).aiVideoCompleteAutoScrollsRemaining;

describe('UserUiActionSettingController', () => {
  it('counts down from 3 for a document without the setting and stops at 0', async () => {
    const { uiActionSetting: _dropped, ...olderDocument } = (await bed.document(`users/${JUN}`)) ?? {};
    await bed.control.firestore.write({ [`users/${JUN}`]: olderDocument });
    expect(await remaining(JUN)).toBe(3);

    for (let i = 0; i < 4; i++) await controller().decreaseAiVideoCompleteAutoScrollsRemaining(JUN);
    expect((await bed.document(`users/${JUN}`))?.uiActionSetting).toEqual({
      aiVideoCompleteAutoScrollsRemaining: 0,
    });
  });

  it('gives 3 to a user without a document, whose decrement fails quietly', async () => {
    const before = bed.control.firestore.documents();
    expect(await remaining('seed-nobody')).toBe(3);
    await expect(
      controller().decreaseAiVideoCompleteAutoScrollsRemaining('seed-nobody'),
    ).resolves.toBeUndefined();
    expect(bed.control.firestore.documents()).toEqual(before);
    expectAppErrors('No document to update: users/seed-nobody');
  });
});

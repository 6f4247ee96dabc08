// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '@/exceptions/app-exception';
import { DownloadFailReason } from '@/exceptions/download-fail-reason';
import { type AccountsTestBed, createAccountsTestBed } from '../application/accounts-test-bed';
import { currentUserTestSuiteRepository } from './current-user-test-suite-repository';

let bed: AccountsTestBed;
const TESTER = 'seed-tester';

beforeEach(async () => {
  bed = await createAccountsTestBed();
  bed.control.auth.signInAs(TESTER);
});

afterEach(() => bed.dispose());

const switches = (isTestableDownloadFail: boolean) => ({
  isTestableDownloadFail,
  isTestableGenerateFail: false,
  isTestableAiVideoNoSimilar: false,
  isTestableTranslateFail: false,
});

describe('TestSuiteRepository.assertDownloadFail', () => {
  it('fails every download like an unknown download failure while the switch is on', async () => {
    const stored = await bed.document(`users/${TESTER}`);
    await bed.control.firestore.write({ [`users/${TESTER}`]: { ...stored, testSuite: switches(true) } });

    const failure = await bed.container
      .read(currentUserTestSuiteRepository)
      .assertDownloadFail()
      .catch((error: unknown) => error);

    expect(AppException.fileDownloadFailed(DownloadFailReason.unknown).equals(failure)).toBe(true);
  });

  it.each([
    ['the switch off', switches(false)],
    ['no test suite', null],
  ])('lets downloads run with %s', async (_case, testSuite) => {
    const stored = await bed.document(`users/${TESTER}`);
    await bed.control.firestore.write({ [`users/${TESTER}`]: { ...stored, testSuite } });
    await expect(
      bed.container.read(currentUserTestSuiteRepository).assertDownloadFail(),
    ).resolves.toBeUndefined();
  });
});

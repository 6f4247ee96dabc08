import { AppException } from '@/exceptions/app-exception';
import { DownloadFailReason } from '@/exceptions/download-fail-reason';
import { provider, type Ref } from '@/lib/provider';
import type { TestSuite } from '../domain/test-suite';
import { currentAppUserProvider } from './current-app-user-provider';

/** The signed-in tester's switches. */
export class TestSuiteRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  /** null without a user document or without switches. */
  async get(): Promise<TestSuite | null> {
    const user = await this.ref.read(currentAppUserProvider.future);
    return user?.testSuite ?? null;
  }

  /** Makes every download fail, as a real one with an unknown reason, while the tester asks for it. */
  async assertDownloadFail(): Promise<void> {
    const suite = await this.get();
    if (suite?.isTestableDownloadFail) throw AppException.fileDownloadFailed(DownloadFailReason.unknown);
  }
}

export const currentUserTestSuiteRepository = provider((ref) => new TestSuiteRepository(ref), {
  name: 'currentUserTestSuiteRepository',
});

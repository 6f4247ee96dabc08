import { stateProvider } from '@/lib/provider';
import type { AiImageGenerateParam } from '../domain/ai-image-generate-param';

/** The parameter of the latest generation and its image count, for queuing the same request. */
export type LastGenerateParam = {
  readonly param: AiImageGenerateParam;
  readonly count: number;
};

/** Lives while a generate controller or the waiting view's controller holds it. */
export const lastGenerateParamProvider = stateProvider<LastGenerateParam | null>(() => null, {
  name: 'lastGenerateParamProvider',
});

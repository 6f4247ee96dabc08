import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody } from '../request-body';
import { countOf, dataTypesOf, documentIdOf, mostAlike, searchedContent } from './similar-content-likeness';

/**
 * "searchSimilarImagesByVideoId" {"videoId", "count", "dataTypes"} → {"items": [{"id", "type"}]}:
 * the public contents most like the video (which may be among them), for a caller who may see it.
 */
export const searchSimilarImagesByVideoIdFunction = defineFunction(
  'searchSimilarImagesByVideoId',
  async (data, { auth, services }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const body = exactBody(data, ['videoId', 'count', 'dataTypes']);
    const videoId = documentIdOf(body.videoId, 'videoId');
    const count = countOf(body.count);
    const types = dataTypesOf(body.dataTypes);
    const source = await searchedContent(services, 'video', videoId, auth.uid);
    return mostAlike(services, source, types, count);
  },
);

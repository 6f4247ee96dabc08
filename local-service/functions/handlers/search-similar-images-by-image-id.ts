import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody } from '../request-body';
import { countOf, dataTypesOf, documentIdOf, mostAlike, searchedContent } from './similar-content-likeness';

/**
 * "searchSimilarImagesByImageId" {"imageId", "count", "dataTypes"} → {"items": [{"id", "type"}]}:
 * the public contents most like the image (which may be among them), for a caller who may see it.
 */
export const searchSimilarImagesByImageIdFunction = defineFunction(
  'searchSimilarImagesByImageId',
  async (data, { auth, services }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const body = exactBody(data, ['imageId', 'count', 'dataTypes']);
    const imageId = documentIdOf(body.imageId, 'imageId');
    const count = countOf(body.count);
    const types = dataTypesOf(body.dataTypes);
    const source = await searchedContent(services, 'image', imageId, auth.uid);
    return mostAlike(services, source, types, count);
  },
);

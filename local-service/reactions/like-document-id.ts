/**
 * The one document a user's like of a content lives at: the user id's length keeps "a-b" + "c" and
 * "a" + "b-c" apart. The app names its writes the same way; the rules hold it to that.
 */
export function likeDocumentId(userId: string, contentId: string): string {
  return `${userId.length}-${userId}-${contentId}`;
}

/** True only for a well-formed https address with a host; other schemes never open. */
export function isHttpsUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** A Java package name such as "com.tessalin.quillora"; anything else could steer the store link. */
export function isApplicationId(applicationId: string): boolean {
  return APPLICATION_ID.test(applicationId);
}

/** The Play Store's page of the app with its reviews; opened by the store app on the device. */
export function storeReviewUrl(applicationId: string): string {
  return `market://details?id=${applicationId}&showAllReviews=true`;
}

import { isPlatformError } from '@/platform/platform-error';

/**
 * The read's value, or `hidden` when the service refuses it: content a caller may not read (another
 * user's private content) is content that is not visible to them, never an error to show.
 */
export async function unlessRefused<T>(read: Promise<T>, hidden: T): Promise<T> {
  try {
    return await read;
  } catch (error) {
    if (isPlatformError(error, 'permission-denied')) return hidden;
    throw error;
  }
}

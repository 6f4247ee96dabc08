/*
 * Downloads a whole body into memory with its status and content type; a 404 resolves like a 200,
 * so callers must look at `status` themselves.
 */
import { PlatformError } from '../platform-error';
import type { HttpPort } from './file-cache-port';

/** Plain HTTP through the web view's `fetch`. */
export const fetchHttp: HttpPort = {
  async get(url) {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new PlatformError('file-cache', 'network', 'The download did not complete', error);
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  },
};

import type { BinaryData } from './device-port';

export async function toBytes(data: BinaryData): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
}

export function toBlob(data: BinaryData, type: string): Blob {
  if (data instanceof Blob) return data.type === type ? data : new Blob([data], { type });
  return new Blob([data as Uint8Array<ArrayBuffer>], { type });
}

/** Standard base64 (RFC 4648), as the native file system expects for binary writes. */
export async function toBase64(data: BinaryData): Promise<string> {
  const bytes = await toBytes(data);
  let binary = '';
  // Chunks keep `String.fromCharCode` below the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function byteSize(data: BinaryData): number {
  return data instanceof Uint8Array ? data.byteLength : data.size;
}

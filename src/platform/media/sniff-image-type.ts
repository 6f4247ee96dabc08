const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((byte, i) => bytes[at + i] === byte);

/** The picture type its first bytes show ("image/jpeg"), or null for none the app reads. */
export function sniffImageType(head: Uint8Array): string | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  return null;
}

/** The data typed by its content when it came without a picture type (a file read from a path). */
export async function withImageType(data: Blob): Promise<Blob> {
  if (data.type.startsWith('image/')) return data;
  const type = sniffImageType(new Uint8Array(await data.slice(0, 12).arrayBuffer()));
  return type === null ? data : new Blob([data], { type });
}

import { useEffect, useState } from 'react';
import type { MediaFile } from '@/platform/media/media-port';

/** An address of the file's picture for as long as it is shown; none for no file. */
export function useMediaFileUrl(file: MediaFile | null): string | null {
  const [url, setUrl] = useState<{ file: MediaFile; url: string } | null>(null);
  useEffect(() => {
    if (file === null) return;
    const address = URL.createObjectURL(file.data);
    setUrl({ file, url: address });
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url !== null && url.file === file ? url.url : null;
}

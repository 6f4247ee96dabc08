import { useEffect, useState } from 'react';

/** Anything that can be shown: a cached or picked file. */
export interface DisplayableFile {
  displayUrl(): Promise<string>;
}

export type FileSource = Promise<DisplayableFile> | DisplayableFile | null | undefined;

/**
 * The address of the file once there is one: null while the file or its address is on its way, and
 * when either fails (the placeholder stays).
 */
export function useDisplayUrl(file: FileSource): string | null {
  const [shown, setShown] = useState<{ file: FileSource; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    let current = true;
    Promise.resolve(file)
      .then((resolved) => resolved.displayUrl())
      .then(
        (url) => {
          if (current) setShown({ file, url });
        },
        () => {},
      );
    return () => {
      current = false;
    };
  }, [file]);
  return shown !== null && shown.file === file ? shown.url : null;
}

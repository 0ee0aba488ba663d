// A picked file shown as a picture: a temporary address for it while the component shows it.
import { useEffect, useState } from 'react';

/** The address of the file, or undefined before it is made (and where the platform makes none). */
export function useObjectUrl(file: Blob | undefined): string | undefined {
  const [entry, setEntry] = useState<{ file: Blob; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') return undefined;
    const url = URL.createObjectURL(file);
    setEntry({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  // Never the address of a file that is no longer the one given.
  return entry && entry.file === file ? entry.url : undefined;
}

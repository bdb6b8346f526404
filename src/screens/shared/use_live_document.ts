import { useEffect, useState } from "react";
import { cloud } from "../../cloud/cloud";
import type { DocSnapshot } from "../../cloud/ports";

/**
 * The newest value of a live document, or null while there is none: before the first value and
 * after the stream fails (a failed stream sends nothing more). Stopped when the caller goes away.
 * A null path watches nothing.
 */
export function useLiveDocument(path: string | null): DocSnapshot | null {
  const [result, setResult] = useState<{ path: string | null; doc: DocSnapshot | null }>({ path, doc: null });
  useEffect(() => {
    setResult({ path, doc: null });
    if (path === null) return;
    return cloud().documents.watchDoc(
      path,
      (doc) => setResult({ path, doc }),
      (error) => {
        console.log(`live document ${path} failed: ${error.code}`);
        setResult({ path, doc: null });
      },
    );
  }, [path]);
  return result.path === path ? result.doc : null;
}

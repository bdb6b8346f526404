import { useEffect, useState } from "react";
import { cloud } from "../../cloud/cloud";
import type { DocSnapshot, Query } from "../../cloud/ports";

/**
 * The newest result of a live query, or null while there is none: before the first result and
 * after the stream fails (a failed stream sends nothing more). Stopped when the caller goes away.
 */
export function useLiveQuery(query: Query): DocSnapshot[] | null {
  const key = JSON.stringify(query);
  const [result, setResult] = useState<{ key: string; docs: DocSnapshot[] | null }>({ key, docs: null });
  useEffect(() => {
    const q = JSON.parse(key) as Query;
    setResult({ key, docs: null });
    return cloud().documents.watchQuery(
      q,
      (docs) => setResult({ key, docs }),
      (error) => {
        console.log(`live query on ${q.collection} failed: ${error.code}`);
        setResult({ key, docs: null });
      },
    );
  }, [key]);
  return result.key === key ? result.docs : null;
}

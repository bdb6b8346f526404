import "fake-indexeddb/auto";
import { runCloudContract } from "../contract/cloud_contract";
import { openEmbeddedBackend, type EmbeddedBackend } from "./embedded_cloud";

let backend: EmbeddedBackend | undefined;
let dbCount = 0;
const freshName = () => `embedded-test-${++dbCount}`;

runCloudContract(
  async () => {
    backend?.close();
    backend = await openEmbeddedBackend({ databaseName: freshName() });
    return backend.cloud;
  },
  {
    seed: (collection, id, data) => backend!.seed(collection, id, data),
    advanceClock: (ms) => backend!.advanceClock(ms),
  },
);

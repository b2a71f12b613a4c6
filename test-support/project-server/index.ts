// The project fixture server: a stand-in for a running project's server in tests (see projectServer.ts).

export { startProjectServer } from "./projectServer.js";
export type {
  FailureHandle,
  FailureRule,
  LoggedRequest,
  ProjectServer,
  ProjectServerOptions,
} from "./projectServer.js";
export type { BrokerConnection, PublishedMessage } from "./broker.js";
export type { PagedList, StoredRecord } from "./collectionStore.js";
export type { FileEntry } from "./fileRoutes.js";
export { isPlainName, resolveUnder, PathRefusedError } from "./safePath.js";

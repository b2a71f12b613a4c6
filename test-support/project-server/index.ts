// The project fixture server: the shared project server (./server) with test hooks on top (see fixtureServer.ts).

export { startProjectServer } from "./fixtureServer.js";
export type {
  FailureHandle,
  FailureRule,
  LoggedRequest,
  ProjectServer,
  ProjectServerOptions,
} from "./fixtureServer.js";
export type { BrokerConnection, PublishedMessage } from "./server/broker.js";
export type { PagedList, StoredRecord } from "./server/collectionStore.js";
export type { FileEntry } from "./server/fileRoutes.js";
export { isPlainName, resolveUnder, PathRefusedError } from "./server/safePath.js";
export type { ProjectSeed } from "./server/seedOnce.js";

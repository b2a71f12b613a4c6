// The project server shared by the sample project's core service and the test fixture.

export { createProjectServer, DEFAULT_MAX_BODY_BYTES } from "./projectServer.js";
export type { ProjectServerCore, ProjectServerParams, ServerRequest } from "./projectServer.js";
export { sessionOf, verifiedPayload, type VerifyToken } from "./auth.js";
export type { Answer, RouteRequest } from "./answers.js";
export type { BrokerConnection, PublishedMessage } from "./broker.js";
export type { PagedList, StoredRecord } from "./collectionStore.js";
export type { FileEntry } from "./fileRoutes.js";
export { staticFileRoute } from "./fileRoutes.js";
export { isPlainName, resolveUnder, PathRefusedError } from "./safePath.js";
export { siteRoute } from "./siteRoute.js";
export type { ProjectSeed } from "./seedOnce.js";
export type { AutomationRecord, AutomationSeed, EndpointRecord } from "./automationRoutes.js";

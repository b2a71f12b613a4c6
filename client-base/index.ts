// The client base's one entry point for pages and for Node. It offers every export of the schema library
// (zod) beside its own names, its own names winning where both have one (`Schema`).
//
// Entry points:
// - `client-base/index.ts` (this file): everything that runs in a page as well as in Node. It must never
//   reach a Node built-in module or a Node-only package, because pages bundle it; `index.browser.test.ts`
//   bundles it for the browser and fails when one slips in.
// - `client-base/node.ts`: this surface plus the Node-only pieces (tokens, file templates). Server code,
//   tools and Node tests import that file; pages never do.

export * from "zod";

// Schema system: `Schema` and `z` are one object, the library's namespace with the annotations installed.
import "./schema/initSchemaSystem.js";
export { z, z as Schema } from "zod";
export { initSchemaSystem } from "./schema/initSchemaSystem.js";
export { BaseSchema, generateId } from "./schema/BaseSchema.js";
export { ZantSchema } from "./schema/ZantSchema.js";
export type {
  ZantShape,
  ZantFieldType,
  ZantFieldSummary,
  ZantLayoutField,
  ZantFieldDef,
  ZantEventHandler,
  ZantEventHandlers,
} from "./schema/ZantSchema.js";
export type {
  ZantAnnotations,
  ZantAnnotationKey,
  ZantAnnotationMethods,
  ZantEventContext,
  ZantEventRecord,
  ZantFileOptions,
  ZantFunction,
  ZantGenerate,
  ZantGeneratorFunction,
  ZantRecord,
  ZantVisiblePredicate,
} from "./schema/annotationTypes.js";

// API client and pending results
export { API, configureApi } from "./api/API.js";
export type { ApiClient, ApiResult, ApiUpdate, ConfigureApiParams } from "./api/API.js";
export { getApiUrl, setApiUrl } from "./api/apiUrl.js";
export type { ApiTarget, ApiTargetRecord } from "./api/apiUrl.js";
export { getPendingResult } from "./api/pendingResult.js";
export type {
  PendingResult,
  PendingStatus,
  PendingIdleResult,
  PendingLoadingResult,
  PendingLoadedResult,
  PendingErrorResult,
} from "./api/pendingResult.js";
export { maskTokens } from "./api/maskSecrets.js";

// Configuration, logger, environment and marker
export { getBaseConfig, getConfig, setConfig, getConfigWithoutSecrets } from "./config/config.js";
export type { BaseConfig, ClientConfig, LoggerSettings, ProcessInfo } from "./config/config.js";
export { deepMerge } from "./config/deepMerge.js";
export { getLogger } from "./config/logger.js";
export type { Logger, LogFunction, LogLevel } from "./config/logger.js";
export { getEnv, isDesktopRenderer, Quorvin } from "./config/env.js";
export { clientSettings } from "./settings.js";

// Models
export { ZantModel, AutoModel } from "./models/ZantModel.js";
export type {
  ApiOptions,
  GroupIndex,
  LocationRecord,
  ModelIndexes,
  ModelStatics,
  ZantModelClass,
} from "./models/ZantModel.js";
export { ZantCollection } from "./models/ZantCollection.js";
export { DEFINITION_MODIFIERS, DEFINITION_TYPES } from "./models/modelDefinition.js";
export type {
  ModelDefinition,
  ModelDefinitionKey,
  ModelDefinitionModifier,
} from "./models/modelDefinition.js";
export type { ListParams, ListFilterCondition } from "./models/listMatch.js";
export type { JsFilterCode } from "./models/jsFilter.js";
export type { LinkFunctions, LinkRecord, UrlTransform } from "./models/linkFunctions.js";

// Sessions and permission checks
export { createSession } from "./auth/session.js";
export type { Session, SessionUser, SessionUserData } from "./auth/session.js";
export { requireAuth, hasPermission } from "./auth/permissions.js";

// User records and their forms (hashing and tokens are in node.ts)
export {
  UserSchema,
  UserModel,
  LoginSchema,
  RegisterSchema,
  CmdRegisterSchema,
  PASSWORD_MAX_BYTES,
} from "./auth/users.js";
export type { UserRecord } from "./auth/users.js";

// The pages' session store
export { useSession } from "./session/useSession.js";
export type { SessionInitial } from "./session/useSession.js";
export { useSessionContext } from "./session/useSessionContext.js";
export { loadSessionContext } from "./session/loadSessionContext.js";
export {
  sessionAtom,
  sessionContextAtom,
  getInitialSessionContext,
  SESSION_STORAGE_KEY,
} from "./session/sessionStore.js";
export type { SessionContext } from "./session/sessionStore.js";

// Events
export { BaseEventSchema, EventSchema, EventModel, EVENT_PATH_GROUP_CODE } from "./events/EventModel.js";
export type { EventRecord } from "./events/EventModel.js";
export { generateEvent } from "./events/generateEvent.js";

// In-memory store and automation data
export { ZantMemDB } from "./memdb/ZantMemDB.js";
export type { MemDBAccessor, MemDBGroup, MemDBState, MemDBTag } from "./memdb/ZantMemDB.js";
export { Action, ActionGroup, StateElement, StateGroup } from "./memdb/automationData.js";

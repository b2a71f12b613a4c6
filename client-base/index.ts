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
  ZantFieldSummary,
  ZantLayoutField,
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

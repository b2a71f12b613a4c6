export {
  useAssistantContext,
  getRootContext,
  formatCommand,
  ROOT_CONTEXT,
  assistantGeneratorsAtom,
  assistantTextAtom,
} from "./assistantContext.js";
export type { ContextGenerator, CommandDescriptor } from "./assistantContext.js";

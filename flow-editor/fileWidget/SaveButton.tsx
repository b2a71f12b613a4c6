import { Ban, Save } from "lucide-react";
import { useRef, useState } from "react";
import { Spinner, XStack, showToast, type ViewProps } from "../../app-shell/index.js";
import { API } from "../../client-base/index.js";
import { ClickableIcon, useRepeatTimer } from "../../data-views/index.js";
import { useLastEvent } from "./eventHooks.js";
import { fileContentUrl } from "./fileTypes.js";

export type SaveState = "available" | "unavailable" | "loading" | "error";

export interface SaveButtonProps {
  /** @default always true */
  checkStatus?: () => boolean;
  /** @default "available" */
  defaultState?: SaveState;
  path: string;
  /** The text to store; may be computed asynchronously (formatting). */
  getContent: () => string | Promise<string>;
  positionStyle?: ViewProps;
  /** Told the text that was stored, once the server has it. @default does nothing */
  onSave?: (saved: string) => void;
}

// Saving these restarts the project's API service; the save is over when it reports back.
const RESTARTING_PREFIXES = ["/packages/app/apis/", "/data/automations/"];

const always = () => true;
const nothing = () => undefined;

/** Whether a save of this file ends with the API service's restart rather than with the answer. */
export function savesRestartApi(path: string): boolean {
  const plain = path.replace(/\/{2,}/g, "/");
  return RESTARTING_PREFIXES.some((prefix) => plain.startsWith(prefix));
}

/**
 * Saves the file's text to the project server. A refused save shows the error state and is not reported as
 * saved; a restart of the API service reports only the save that was waiting for it.
 */
export function SaveButton({
  checkStatus = always,
  defaultState = "available",
  path,
  getContent,
  positionStyle,
  onSave = nothing,
}: SaveButtonProps) {
  const [state, setState] = useState<SaveState>(defaultState);
  // The text whose save waits for the API service to start again.
  const waiting = useRef<string | undefined>(undefined);
  useLastEvent(
    () => {
      setState(defaultState);
      const saved = waiting.current;
      waiting.current = undefined;
      if (saved !== undefined) onSave(saved);
    },
    { path: "services/api-dev/start" },
  );
  useLastEvent(
    () => {
      waiting.current = undefined;
      setState("error");
    },
    { path: "services/api-dev/crash" },
  );
  useRepeatTimer(() => {
    if (state === "unavailable" && checkStatus()) setState("available");
  }, 250);

  const press = async () => {
    if (state === "unavailable") return;
    setState("loading");
    let content: string;
    try {
      content = await getContent();
    } catch (error) {
      setState("error");
      showToast("The file could not be saved", { message: String(error) });
      return;
    }
    const restarting = savesRestartApi(path);
    if (restarting) waiting.current = content;
    const result = await API.post(fileContentUrl(path), { content });
    if (result.status === "error") {
      if (waiting.current === content) waiting.current = undefined;
      setState("error");
      showToast("The file could not be saved", { message: errorText(result.error) });
      return;
    }
    if (!restarting) {
      setState(defaultState);
      onSave(content);
    }
  };

  return (
    <XStack position="absolute" zIndex={10} {...positionStyle} data-save-state={state}>
      <ClickableIcon
        aria-label={state === "error" ? "Save failed: save again" : "Save"}
        disabled={state === "unavailable"}
        onPress={() => void press()}
        data-save-button=""
      >
        {state === "loading" ? (
          <Spinner />
        ) : state === "error" ? (
          <Ban size={20} color="var(--red10)" aria-hidden />
        ) : (
          <Save size={20} aria-hidden />
        )}
      </ClickableIcon>
    </XStack>
  );
}

function errorText(error: unknown): string {
  if (typeof error === "string") return error;
  const message = (error as { error?: unknown; message?: unknown } | null)?.error ?? (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : JSON.stringify(error);
}

import { Ban, Save } from "lucide-react";
import { useState } from "react";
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
  getContent: () => string;
  positionStyle?: ViewProps;
  /** @default does nothing */
  onSave?: () => void;
}

// Saving these restarts the project's API service; the save is over when it reports back.
const RESTARTING_PREFIXES = ["/packages/app/apis/", "/data/automations/"];

const always = () => true;
const nothing = () => undefined;

/** Saves the file's text to the project server. */
export function SaveButton({
  checkStatus = always,
  defaultState = "available",
  path,
  getContent,
  positionStyle,
  onSave = nothing,
}: SaveButtonProps) {
  const [state, setState] = useState<SaveState>(defaultState);
  useLastEvent(
    () => {
      setState(defaultState);
      onSave();
    },
    { path: "services/api-dev/start" },
  );
  useLastEvent(() => setState("error"), { path: "services/api-dev/crash" });
  useRepeatTimer(() => {
    if (state === "unavailable" && checkStatus()) setState("available");
  }, 250);

  const press = async () => {
    if (state === "unavailable") return;
    setState("loading");
    const result = await API.post(fileContentUrl(path), { content: getContent() });
    // A failed save is told in words; the button goes on as after any answer.
    if (result.status === "error")
      showToast("The file could not be saved", { message: String(result.error) });
    const plain = path.replace(/\/{2,}/g, "/");
    if (!RESTARTING_PREFIXES.some((prefix) => plain.startsWith(prefix))) {
      setState(defaultState);
      onSave();
    }
  };

  return (
    <XStack position="absolute" zIndex={10} {...positionStyle} data-save-state={state}>
      <ClickableIcon
        aria-label="Save"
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

// The collection's search: a trigger that opens a dialog with the search text, plain or AI mode.
import { Search, Sparkles } from "lucide-react";
import { useContext, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { Button, PageSearchContext, Spinner, TextArea, XStack, YStack } from "../../app-shell/index.js";
import { useQueryState } from "../hooks/useQueryState.js";
import { ConfirmDialog } from "../widgets/ConfirmDialog/ConfirmDialog.js";
import { useSetting } from "./useSetting.js";

export interface SearchBarProps {
  /** The text the search starts with. */
  initialState?: string;
  /**
   * Receives the typed text on Enter without Shift, and an empty string as soon as the field is
   * emptied; other typing stays local to the dialog.
   */
  onSearch: (text: string) => void;
  /** @default "Search..." */
  placeholder?: string;
  /** The element to press; a round plain search button when absent. */
  trigger?: ReactNode;
  /** Accepted for callers that pass it; the dialog closes by itself. */
  onCancel?: () => void;
}

export function SearchBar({
  initialState = "",
  onSearch,
  placeholder = "Search...",
  trigger,
  onCancel: _onCancel,
}: SearchBarProps) {
  const { value: aiEnabled } = useSetting<boolean>("ai.enabled", false);
  const { query, push, removePush } = useQueryState();
  const { search, searchStatus } = useContext(PageSearchContext);
  // Derived from the query, so the address alone decides the mode: exactly "ai" means AI, and a
  // missing key or other value means plain.
  const ai = query.mode === "ai";
  const [open, setOpen] = useState(false);
  // The initial text is read on the first render only; a later change of that prop does not reach
  // the field.
  const [text, setText] = useState(initialState);
  // The mode being switched to, held from the press until the query's mode changes; meanwhile the
  // field is disabled and that mode's button shows a spinner.
  const [pending, setPending] = useState<"ai" | "plain" | null>(null);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const loading = searchStatus === "loading";

  // A mode change in the address ends the pending switch.
  useEffect(() => setPending(null), [query.mode]);
  // A search that finished while a text is set closes the dialog.
  const lastStatus = useRef(searchStatus);
  // Acts on the change of status, not on its value: going from "loading" to undefined with the
  // search "pump" closes the dialog and empties the field. A first render with undefined does
  // nothing, because the ref starts at the same value.
  useEffect(() => {
    if (lastStatus.current !== searchStatus && searchStatus === undefined && search) {
      setOpen(false);
      setText("");
    }
    // Must follow the comparison above; set earlier, the two values would always be equal and the
    // dialog would never close here.
    lastStatus.current = searchStatus;
  }, [searchStatus, search]);

  const switchMode = (mode: "ai" | "plain") => {
    // Asking for the current mode must stop here: the query's mode would not change, so the effect
    // that clears the pending mode would not run and the field would stay disabled.
    if ((mode === "ai") === ai) return;
    setPending(mode);
    // Plain mode is stored as the absence of the key, so going back to it removes the key.
    if (mode === "ai") push("mode", "ai");
    else removePush("mode");
    // A disabled field cannot take focus, so the call waits for the mode change to enable it
    // again; the ref may be empty if the dialog has closed by then.
    setTimeout(() => area.current?.focus(), 100);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter") return;
    // In AI mode this returns before the default is prevented, so Shift+Enter adds a line break to
    // the taller field; in plain mode it switches to AI.
    if (event.shiftKey) {
      if (!ai) switchMode("ai");
      return;
    }
    // Keeps the Enter that starts a search from also putting a line break into the text.
    event.preventDefault();
    onSearch(text);
  };

  const button = trigger ?? (
    <Button circular chromeless opacity={0.5} aria-label={placeholder} icon={<Search size={18} />} />
  );
  return (
    <>
      <XStack borderRadius="$10" onPress={() => setOpen(true)} id="collection-search-trigger">
        {button}
      </XStack>
      <ConfirmDialog
        open={open}
        setOpen={setOpen}
        hideAccept
        overlayProps={{ opacity: 0.2 }}
        maxWidth={500}
        width="100%"
        alignItems="flex-start"
        justifyContent="flex-start"
        aria-label={placeholder}
      >
        <YStack position="relative" width="100%" marginTop={-200} elevation="$1">
          <TextArea
            ref={area}
            id="collection-search-text"
            value={text}
            placeholder={placeholder}
            enterKeyHint="search"
            aria-label={placeholder}
            disabled={pending !== null || loading}
            color={loading ? "$color8" : undefined}
            fontSize={18}
            paddingLeft={aiEnabled ? 85 : 50}
            height={ai ? 200 : 50}
            style={{ transition: "height 0.2s" }}
            onChangeText={(next: string) => {
              setText(next);
              // Emptying the field drops the search at once, without waiting for Enter.
              if (next === "") onSearch("");
            }}
            onKeyDown={onKeyDown}
          />
          <XStack position="absolute" top={6} left={6} gap="$1">
            <Button
              size="$2"
              circular
              chromeless
              aria-label="Plain search"
              onPress={() => switchMode("plain")}
              icon={
                pending === "plain" || loading ? (
                  <Spinner />
                ) : (
                  <Search size={18} color={ai ? "var(--color8)" : "var(--color11)"} />
                )
              }
            />
            {aiEnabled === true && (
              <Button
                size="$2"
                circular
                chromeless
                aria-label="AI search"
                onPress={() => switchMode("ai")}
                icon={
                  pending === "ai" ? (
                    <Spinner />
                  ) : (
                    <Sparkles size={18} color={ai ? "var(--color11)" : "var(--color8)"} />
                  )
                }
              />
            )}
          </XStack>
        </YStack>
      </ConfirmDialog>
    </>
  );
}

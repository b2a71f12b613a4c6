/*
 * Shows one JSON document in a card and moves it between viewing, editing, saving and an error
 * message. Edits collect in one state while the last successfully saved document sits in another,
 * so cancelling can restore it. Saving leaves edit mode, shows a spinner while the callback is
 * awaited, and then records either the new saved document or the failure. The body is chosen from
 * the save result first and the edit mode second. A counter in the keys of the editor and viewer
 * remounts them after a save or cancel.
 */
import { Check, FilePen, Trash2, X } from "lucide-react";
import { useState, type ReactNode, type Ref } from "react";
import {
  Button,
  Popover,
  Spinner,
  Text,
  Theme,
  TintScope,
  XStack,
  YStack,
  useCurrentTint,
  type ViewProps,
} from "../../app-shell/index.js";
import { getPendingResult, type PendingResult } from "../../client-base/index.js";
import { ItemCard, type ItemCardProps } from "../ItemCard/ItemCard.js";
import { JsonTreeEditor } from "../JsonTreeEditor/JsonTreeEditor.js";
import { IconButton } from "../widgets/IconButton/IconButton.js";
import { JsonViewer } from "./JsonViewer.js";

export interface JsonViewCardProps extends Omit<ViewProps, "onChange"> {
  /** The document, read when the card is first shown. */
  json: unknown;
  /** The title, and the argument of `onDelete`. */
  name: string;
  /** Awaited with the edited document; its result (a `PendingResult`) becomes the save result. */
  onSave?: (json: unknown) => unknown;
  /** Called from the delete popover; a truthy result closes it. A template's cancel calls it with `true`. */
  onDelete?: (name: string, template?: boolean) => unknown;
  /** Start in edit mode with no delete trigger; cancel calls `onDelete(name, true)`. @default false */
  isTemplate?: boolean;
  /** @default false */
  hideDeleteIcon?: boolean;
  /** No title, elevation or border; the top bar above the frame. @default false */
  minimal?: boolean;
  /** Handed to the tree editor. @default false */
  compact?: boolean;
  /** @default [] */
  extraIcons?: ReactNode[];
  /**
   * Spread over the row holding the edit, save and cancel buttons, so it can override that row's
   * alignment and gap.
   */
  iconProps?: ViewProps;
  innerContainerProps?: ViewProps;
  /**
   * Overrides the card's background and top bar, but not elevation or borderWidth, which are set
   * after it from `minimal`.
   */
  itemCardProps?: Partial<ItemCardProps>;
  /** @default "$color1" */
  backgroundColor?: string;
  ref?: Ref<HTMLElement>;
}

/**
 * Recognises a result by its status text alone. Null, undefined and plain values have no such
 * status and give false, which makes save treat them as success.
 */
function isPendingResult(value: unknown): value is PendingResult<unknown> {
  const status = (value as { status?: unknown } | null)?.status;
  return status === "pending" || status === "loading" || status === "loaded" || status === "error";
}

/**
 * Digs the message out of nested errors: { error: { error: "disk full" } } gives "disk full". Null
 * and undefined give an empty text, which lets save put its own message in place.
 */
function failureText(error: unknown): string {
  if (error === null || error === undefined) return "";
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.message;
  const inner = (error as { error?: unknown }).error;
  // The second test stops an object that is its own `error` from recursing without end.
  if (inner !== undefined && inner !== error) return failureText(inner);
  try {
    return JSON.stringify(error);
  } catch {
    // Reached when JSON.stringify throws, as it does for an object that contains itself.
    return String(error);
  }
}

/** One JSON document in a card: read as a folding view, edited as a tree, saved, cancelled or deleted. */
export function JsonViewCard({
  json,
  name,
  onSave = () => undefined,
  onDelete = () => undefined,
  isTemplate = false,
  hideDeleteIcon = false,
  minimal = false,
  compact = false,
  extraIcons = [],
  iconProps = {},
  innerContainerProps = {},
  itemCardProps = {},
  backgroundColor = "$color1",
  ref,
  ...props
}: JsonViewCardProps) {
  const { tint } = useCurrentTint();
  const [editing, setEditing] = useState(isTemplate);
  // Follows each change in the editor. It starts from `json` once, so a later change of that prop
  // doesn't reach a mounted card.
  const [edited, setEdited] = useState<unknown>(json);
  // Moves forward only after a successful save; cancel copies it back into `edited`.
  const [saved, setSaved] = useState<unknown>(json);
  const [result, setResult] = useState<PendingResult<unknown>>(() => getPendingResult("pending"));
  // Part of the key of the editor and the viewer: raising it makes React mount them anew, dropping
  // any state they hold from before.
  const [generation, setGeneration] = useState(0);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // The error message takes precedence over the editor when the body is chosen, so an error left
  // in place would keep the editor hidden.
  const startEditing = () => {
    // Editing again puts a failed save behind it.
    if (result.status === "error") setResult(getPendingResult("pending"));
    setEditing(true);
  };
  // Leaves edit mode before waiting. `edited` isn't reset on failure, so the user can pick up the
  // same changes again.
  const save = async () => {
    const document = edited;
    setGeneration((g) => g + 1);
    setEditing(false);
    setResult(getPendingResult("loading"));
    let answer: unknown;
    try {
      // Awaiting inside the try covers plain return values, promises, rejections and errors thrown
      // at once.
      answer = await onSave(document);
    } catch (failure) {
      // Not saved: cancelling still goes back to the last document that was.
      setResult(getPendingResult("error", null, failureText(failure) || "The save failed"));
      return;
    }
    // A returned error counts as a failure just like a thrown one, so this must come before the
    // document is marked saved.
    if (isPendingResult(answer) && answer.status === "error") {
      setResult(answer);
      return;
    }
    setSaved(document);
    // An answer that isn't a result, such as the undefined from the default onSave, becomes a
    // loaded result holding the document sent.
    setResult(isPendingResult(answer) ? answer : getPendingResult("loaded", document));
  };
  // A template has no saved version to return to, so its cancel changes nothing here and leaves
  // the removal to the owner.
  const cancel = () => {
    if (isTemplate) {
      void onDelete(name, true);
      return;
    }
    setGeneration((g) => g + 1);
    setEdited(saved);
    setEditing(false);
  };

  const icons = (
    <Theme reset>
      <XStack alignItems="center" gap="$2">
        {!hideDeleteIcon && (
          <Popover open={deleteOpen} onOpenChange={setDeleteOpen} placement="bottom-end">
            {!isTemplate && (
              <Popover.Trigger asChild>
                <IconButton
                  aria-label="Delete"
                  Icon={Trash2}
                  IconColor="var(--color11)"
                  opacity={0.85}
                  hoverStyle={{ opacity: 1 }}
                />
              </Popover.Trigger>
            )}
            <Popover.Content padding="$3" gap="$3">
              <Text>Are you sure?</Text>
              <Button
                data-json-card-delete=""
                onPress={async () => {
                  // A falsy answer keeps the popover open so the user can try again; the default
                  // onDelete returns undefined and so never closes it.
                  if (await onDelete(name)) setDeleteOpen(false);
                }}
              >
                <XStack alignItems="center">
                  <Trash2 size={16} color="var(--red9)" />
                  <Text> Delete</Text>
                </XStack>
              </Button>
            </Popover.Content>
          </Popover>
        )}
        <XStack alignItems="center" gap="$2" {...iconProps}>
          {editing ? (
            <>
              <IconButton aria-label="Cancel" Icon={X} IconColor="var(--red10)" onPress={cancel} />
              <IconButton
                aria-label="Save"
                Icon={Check}
                IconColor="var(--color11)"
                onPress={() => void save()}
              />
            </>
          ) : (
            <IconButton aria-label="Edit" Icon={FilePen} IconColor="var(--color11)" onPress={startEditing} />
          )}
          {extraIcons}
        </XStack>
      </XStack>
    </Theme>
  );

  let content: ReactNode;
  // The order matters: a running save or a failure hides both editor and viewer, whatever
  // `editing` says.
  if (result.status === "loading") content = <Spinner color="$color7" />;
  else if (result.status === "error") {
    content = (
      <YStack gap="$2" role="alert">
        <Text color="$red11" fontWeight="700">
          ERROR
        </Text>
        <Text>{failureText(result.error)}</Text>
      </YStack>
    );
  } else if (editing) {
    content = (
      <JsonTreeEditor
        key={`${generation}:edit`}
        data={edited}
        editable
        collapsible
        compact={compact}
        onChange={(next) => setEdited(next)}
      />
    );
  } else {
    // Shows `edited`, which cancel has already set back to the saved document by the time this
    // renders.
    content = <JsonViewer key={`${generation}:view`} src={edited} />;
  }

  return (
    <YStack ref={ref} data-json-card={name} {...props}>
      <TintScope tint={tint}>
        <ItemCard
          backgroundColor={backgroundColor}
          topBarOutSideScrollArea={minimal}
          topBar={
            <XStack flex={1} alignItems="center" gap="$2" paddingHorizontal="$3" paddingVertical="$2">
              <Text flex={1} fontWeight="600" overflow="hidden" textOverflow="ellipsis">
                {minimal ? "" : name}
              </Text>
              {icons}
            </XStack>
          }
          {...itemCardProps}
          elevation={minimal ? 0 : 1}
          borderWidth={minimal ? 0 : 1}
        >
          <YStack padding="$3" overflow="hidden" {...innerContainerProps}>
            {content}
          </YStack>
        </ItemCard>
      </TintScope>
    </YStack>
  );
}

import { Pencil, Tag, X } from "lucide-react";
import { useMemo, useRef, useState, type ComponentType, type ReactNode } from "react";
import {
  Button,
  H3,
  Paragraph,
  Spinner,
  TintScope,
  useCurrentTint,
  XStack,
  YStack,
  type ViewProps,
} from "../../app-shell/index.js";
import {
  API,
  getPendingResult,
  type PendingResult,
  type UrlTransform,
  type ZodTypeAny,
  type ZantModelClass,
  type ZantRecord,
} from "../../client-base/index.js";
import { useChangeEffect } from "../hooks/useChangeEffect.js";
import { useInitialLoad } from "../hooks/useInitialLoad.js";
import { MasonryGrid } from "../MasonryGrid/MasonryGrid.js";
import type { MenuAction } from "../RecordMenu/types.js";
import { RecordMenu } from "../RecordMenu/RecordMenu.js";
import { ConfirmDialog } from "../widgets/ConfirmDialog/ConfirmDialog.js";
import { ErrorView } from "../widgets/ErrorView/ErrorView.js";
import { LoadGate } from "../widgets/LoadGate/LoadGate.js";
import { Notice } from "../widgets/Notice/Notice.js";
import { IconButton } from "../widgets/IconButton/IconButton.js";
import { buildForm } from "./buildForm.js";
import { failureSummary } from "./failureSummary.js";
import { copyRecord } from "./fieldPath.js";
import { GridElement } from "./GridElement.js";
import { EditorActionsContext, OpenedSectionsContext, type FieldIcon } from "./shared.js";
import type { CustomFormField, EditorMode, LayoutItem, WorkingCopy } from "./types.js";

export interface EditableObjectProps extends Omit<ViewProps, "title"> {
  /** The model class of the record. */
  model: ZantModelClass;
  /** The starting mode; a later change sets the current mode. @default "view" */
  mode?: EditorMode;
  /** REST address of the record: read on the first load and when edits are discarded. */
  sourceUrl?: string | null;
  /** The record, used instead of loading when its status is not "pending". */
  initialData?: PendingResult;
  /** Awaited by Create and Save with (loaded, edited); a throw is a failed save. */
  onSave?: (loaded: ZantRecord, edited: ZantRecord) => unknown;
  /** The kind of record, shown in the default title. */
  name?: string;
  /** Shown in place of the default title. */
  title?: ReactNode;
  /** The record's id, for the default loading text. */
  objectId?: unknown;
  /** Fields added to the model's for this form, placed by their `before` and `after` annotations. */
  extraFields?: Record<string, ZodTypeAny>;
  /** Custom editors by field name, or under "*" for every field. */
  customFields?: Record<string, CustomFormField>;
  /** Icon drawn before a field's label, by field name. */
  icons?: Record<string, FieldIcon | ComponentType<{ size?: number; color?: string }>>;
  /** @default 1 */
  numColumns?: number;
  /** @default 350 */
  columnWidth?: number;
  /** @default 30 */
  columnMargin?: number;
  /** Each group block takes the full width. @default false */
  autoWidth?: boolean;
  /** With `setData`, the working copy is the caller's state; such an editor has no Create or Save button. */
  data?: WorkingCopy;
  setData?: (copy: WorkingCopy) => void;
  /** With `setError`, the caller's error state. */
  error?: unknown;
  setError?: (error: unknown) => void;
  /** Keep no error state of one's own; failures go to `setError` when given. */
  externalErrorHandling?: boolean;
  disableToggleMode?: boolean;
  /** The mode never changes after a successful save. @default false */
  disableAutoChangeMode?: boolean;
  extraMenuActions?: readonly MenuAction<never>[];
  onDelete?: (sourceUrl: string, id: unknown) => unknown;
  deleteable?: (element: unknown) => unknown;
  URLTransform?: UrlTransform;
  /** @default "Loading " followed by `objectId` */
  loadingText?: ReactNode;
  spinnerSize?: "small" | "large";
  /** @default -30 */
  loadingTop?: number;
}

const identity: UrlTransform = (url) => url;
const noSave = () => undefined;
const always = () => true;
// Shared empty defaults: a fresh `{}` on every render would make the form's groups recompute each time.
const NO_FIELDS: Record<string, ZodTypeAny> = Object.freeze({}) as Record<string, ZodTypeAny>;
const NO_CUSTOM: Record<string, CustomFormField> = Object.freeze({}) as Record<string, CustomFormField>;
const NO_ICONS: Record<string, FieldIcon> = Object.freeze({}) as Record<string, FieldIcon>;

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function holdsRecord(result: { data?: unknown } | null | undefined): boolean {
  return typeof result?.data === "object" && result.data !== null;
}

/** The working copy made from a loaded result: its own copy of the record, so edits never reach the loaded one. */
function workingFrom(result: PendingResult): WorkingCopy {
  return { ...result, data: copyRecord(result.data as ZantRecord) };
}

/** One record of a model as a form generated from the model's schema, in one of four modes. */
export function EditableObject({
  model,
  mode: modeProp = "view",
  sourceUrl = null,
  initialData,
  onSave = noSave,
  name = "",
  title,
  objectId,
  extraFields = NO_FIELDS,
  customFields = NO_CUSTOM,
  icons = NO_ICONS,
  numColumns = 1,
  columnWidth = 350,
  columnMargin = 30,
  autoWidth = false,
  data: callerData,
  setData: callerSetData,
  error: callerError,
  setError: callerSetError,
  externalErrorHandling,
  disableToggleMode,
  disableAutoChangeMode = false,
  extraMenuActions,
  onDelete = noSave,
  deleteable = always,
  URLTransform = identity,
  loadingText,
  spinnerSize,
  loadingTop = -30,
  ...props
}: EditableObjectProps) {
  const tint = useCurrentTint();
  const [loaded, setLoaded] = useState<PendingResult>(() => initialData ?? getPendingResult("pending"));
  // The record as it came from the server (or the caller): what Save reports as loaded and Discard restores.
  const snapshot = useRef<ZantRecord | null>(
    holdsRecord(initialData) ? copyRecord(initialData!.data as ZantRecord) : null,
  );
  const [ownWorking, setOwnWorking] = useState<WorkingCopy>(() =>
    initialData && holdsRecord(initialData)
      ? workingFrom(initialData)
      : ((initialData ?? getPendingResult("pending")) as unknown as WorkingCopy),
  );
  const controlled = callerData !== undefined && callerSetData !== undefined;
  const working = controlled ? callerData : ownWorking;
  const setWorking = controlled ? callerSetData : setOwnWorking;
  const workingRef = useRef(working);
  workingRef.current = working;

  const [mode, setMode] = useState<EditorMode>(modeProp);
  const [previousMode, setPreviousMode] = useState<EditorMode | null>(null);
  // Whether the toggle made the current mode, so that a successful save goes back to the previous one.
  const toggled = useRef(false);
  useChangeEffect(() => {
    setMode(modeProp);
    toggled.current = false;
  }, [modeProp]);

  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [ownError, setOwnError] = useState<unknown>(null);
  const callerErrorState =
    callerSetError !== undefined && (externalErrorHandling || callerError !== undefined);
  const error = externalErrorHandling
    ? callerSetError
      ? callerError
      : null
    : callerErrorState
      ? callerError
      : ownError;
  const setError = (value: unknown) => {
    if (callerSetError && (externalErrorHandling || callerError !== undefined)) callerSetError(value);
    else if (!externalErrorHandling) setOwnError(value);
  };
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [unsaved, setUnsaved] = useState(false);
  const [sections, setSections] = useState<string[]>([]);

  // The arrival of a record is not a change: the working copy becomes a copy of it.
  const takeLoaded = (result: PendingResult) => {
    setLoaded(result);
    if (holdsRecord(result)) {
      snapshot.current = copyRecord(result.data as ZantRecord);
      setWorking(workingFrom(result));
    }
  };
  useInitialLoad(
    (set) => {
      if (modeProp === "add" || !sourceUrl) return;
      return API.get(sourceUrl, set);
    },
    takeLoaded,
    initialData,
  );

  const fieldSetData = (copy: WorkingCopy) => {
    setWorking(copy);
    setUnsaved(true);
  };

  const layout = useMemo(
    () => buildForm({ model, extraFields, record: working?.data ?? null, mode }),
    [extraFields, working, model, columnMargin, numColumns, mode, modeProp, loaded],
  );

  const editedRecord = (): ZantRecord =>
    (workingRef.current?.data as ZantRecord | undefined) ?? layout.defaults;

  const save = async () => {
    // One save at a time: presses while one runs, two in the same tick included, are dropped.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const edited = editedRecord();
      await onSave(copyRecord(snapshot.current ?? {}), edited);
      setError(null);
      // What was saved is what a later save compares against and a failed Discard restores.
      snapshot.current = copyRecord(edited);
      if (!disableAutoChangeMode && toggled.current && previousMode !== null) {
        setPreviousMode(mode);
        setMode(previousMode);
        toggled.current = false;
      }
      setUnsaved(false);
    } catch (failure) {
      setError(failure);
      console.error("e: ", failureSummary(failure));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const discard = async () => {
    setLeaveOpen(false);
    const result = sourceUrl ? await API.get(sourceUrl) : null;
    if (result && holdsRecord(result)) {
      takeLoaded(result);
    } else {
      // Nothing came back: the record as last loaded takes the edits' place, and the failure is told.
      const restored = copyRecord(snapshot.current);
      setWorking({ ...workingRef.current, data: restored });
      if (result) {
        setLoaded(result);
        setError(result);
      }
    }
    setUnsaved(false);
    setMode("view");
    toggled.current = false;
  };

  const toggle = () => {
    if (mode === "edit" && unsaved) {
      setLeaveOpen(true);
      return;
    }
    setPreviousMode(mode);
    setMode(mode === "view" ? "edit" : "view");
    toggled.current = true;
  };

  const groupWidth = Math.max(columnWidth * numColumns + columnMargin * numColumns, columnMargin);
  const instance = useMemo(() => model._newInstance((working?.data as ZantRecord) ?? {}), [model, working]);
  const blocks = useMemo(
    () =>
      layout.groups.map(([group, fields]) => {
        let row = 0;
        const items: LayoutItem[] = fields.map((ele) => {
          const x = row++;
          const own = Object.hasOwn(icons, ele.name) ? icons[ele.name] : undefined;
          return {
            id: `${x}_0`,
            icon: (own as FieldIcon | undefined) ?? (mode === "edit" || mode === "add" ? Pencil : Tag),
            i: 0,
            x,
            ele,
            data: (working?.data as ZantRecord | undefined) ?? null,
            setData: fieldSetData,
            mode,
            size: typeof ele._def.size === "number" ? ele._def.size : 1,
            numColumns,
            customFields,
            columnMargin,
            URLTransform,
            defaultData: layout.defaults,
          };
        });
        return (
          <XStack key={group} width={autoWidth ? "100%" : groupWidth} maxWidth="100%" data-group={group}>
            <YStack flex={1} minWidth={0}>
              <MasonryGrid<LayoutItem>
                masonry={false}
                spacing={columnMargin / 2}
                data={items}
                card={GridElement}
                itemMinWidth={columnWidth}
                columns={numColumns}
              />
            </YStack>
            {mode === "preview" && (
              <RecordMenu
                type="item"
                sourceUrl={sourceUrl ?? ""}
                onDelete={onDelete}
                deleteable={deleteable}
                extraMenuActions={extraMenuActions}
                element={instance}
              />
            )}
          </XStack>
        );
      }),
    // Recomputed only when what they show changes, not on every redraw.
    [
      layout,
      mode,
      numColumns,
      columnMargin,
      columnWidth,
      autoWidth,
      customFields,
      URLTransform,
      icons,
      instance,
    ],
  );

  const showButton = (mode === "add" || mode === "edit") && !controlled;
  const actions = useMemo(
    () => ({ submit: () => void (showButton ? save() : undefined) }),
    [showButton, save],
  );
  const gateAtom = loaded.isError ? loaded : (working as unknown as PendingResult);
  const shownError = (error as { error?: unknown } | null)?.error ?? error;

  return (
    <YStack width="100%" gap="$4" {...props}>
      <ConfirmDialog
        open={leaveOpen}
        setOpen={setLeaveOpen}
        title="Are you sure you want to leave?"
        description=""
        showCancel
        cancelCaption="Keep editing"
        cancelTint={tint.tint}
        acceptCaption="Discard"
        acceptTint="red"
        onAccept={() => discard()}
      >
        <Paragraph textAlign="center">All unsaved changes will be lost</Paragraph>
      </ConfirmDialog>
      <XStack alignItems="center" gap="$3">
        <XStack id="eo-dlg-title" flex={1} alignItems="center">
          {title ?? (
            <H3>
              <TintScope>
                <span style={{ color: "var(--color9)" }}>{capitalize(modeProp)}</span>
              </TintScope>{" "}
              {capitalize(name)}
            </H3>
          )}
        </XStack>
        {!disableToggleMode && mode === "view" && (
          <IconButton id="eo-toggle-edit" Icon={Pencil} aria-label="Edit" onPress={toggle} />
        )}
        {!disableToggleMode && mode === "edit" && previousMode === "view" && (
          <IconButton id="eo-toggle-view" Icon={X} aria-label="Stop editing" onPress={toggle} />
        )}
      </XStack>
      <LoadGate
        atom={gateAtom}
        forceLoad={mode === "add" || holdsRecord(working)}
        waitForLoading={1000}
        spinnerSize={spinnerSize}
        loadingText={loadingText ?? `Loading ${objectId === undefined ? "" : String(objectId)}`}
        marginTop={loadingTop}
      >
        <OpenedSectionsContext.Provider value={[sections, setSections]}>
          <EditorActionsContext.Provider value={actions}>
            <YStack gap="$4" width={autoWidth ? "100%" : groupWidth} maxWidth="100%">
              {error !== null && error !== undefined && (
                <Notice>
                  <ErrorView error={shownError} />
                </Notice>
              )}
              {blocks}
              {showButton && (
                <YStack paddingHorizontal={columnMargin / 4}>
                  <TintScope>
                    <Button id="eo-save-btn" width="100%" onPress={() => void save()} aria-busy={saving}>
                      {saving ? <Spinner /> : mode === "add" ? "Create" : "Save"}
                    </Button>
                  </TintScope>
                </YStack>
              )}
            </YStack>
          </EditorActionsContext.Provider>
        </OpenedSectionsContext.Provider>
      </LoadGate>
    </YStack>
  );
}

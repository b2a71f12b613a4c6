import { Braces, ChevronLeft, ChevronRight, LayoutGrid, Plus, Rows3 } from "lucide-react";
import {
  lazy,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import {
  ZodError,
  type ZodTypeAny,
  API,
  getPendingResult,
  type PendingResult,
  type ZantModelClass,
  type ZantRecord,
} from "../../client-base/index.js";
import { BrokerContext, Spinner, Text, XStack, YStack, useToastController } from "../../app-shell/index.js";
import { useChangeEffect } from "../hooks/useChangeEffect.js";
import { useInitialLoad } from "../hooks/useInitialLoad.js";
import { useQueryState } from "../hooks/useQueryState.js";
import type { EditorMode } from "../EditableObject/types.js";
import { ActionButton } from "./ActionButton.js";
import { Center } from "../widgets/Center/Center.js";
import { ErrorMessage } from "../widgets/ErrorMessage/ErrorMessage.js";
import { LoadGate } from "../widgets/LoadGate/LoadGate.js";
import { ObjectGrid, type ObjectGridProps } from "./ObjectGrid.js";
import { IconButton } from "../widgets/IconButton/IconButton.js";

// The table and the raw cards come with their first use.
const DataTableList = lazyView(() =>
  import("../DataTableList/DataTableList.js").then((m) => m.DataTableList),
);
const DataTableCard = lazyView(() =>
  import("../DataTableCard/DataTableCard.js").then((m) => m.DataTableCard),
);

function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LazyView(props: P) {
    return (
      <Suspense
        fallback={
          <Center flex={1}>
            <Spinner color="$color7" />
          </Center>
        }
      >
        <Lazy {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}

// The add and edit dialogs and their record editor are fetched when a dialog first opens.
const AddDialog = lazy(() => import("./AddDialog.js"));
const EditDialog = lazy(() => import("./EditDialog.js"));

/** The views of a collection: cards, a table, or raw JSON cards. */
export type CollectionViewName = "grid" | "list" | "raw";

const VIEWS: readonly { view: CollectionViewName; label: string; icon: typeof LayoutGrid }[] = [
  { view: "grid", label: "Grid view", icon: LayoutGrid },
  { view: "list", label: "List view", icon: Rows3 },
  { view: "raw", label: "Raw view", icon: Braces },
];

/** The query keys a collection endpoint pages and sorts by. */
const LIST_QUERY_KEYS = ["page", "itemsPerPage", "orderBy", "orderDirection"] as const;

/** The collection's address with the paging and sorting keys of the page's query. */
export function listUrl(sourceUrl: string, query: Record<string, string>): string {
  const params = new URLSearchParams();
  for (const key of LIST_QUERY_KEYS)
    if (query[key] !== undefined && query[key] !== "") params.set(key, query[key]);
  const text = params.toString();
  if (!text) return sourceUrl;
  return `${sourceUrl}${sourceUrl.includes("?") ? "&" : "?"}${text}`;
}

/** A page of records as a collection endpoint answers it. */
export interface PagedList {
  items: ZantRecord[];
  total: number;
  itemsPerPage: number;
  page: number;
  pages?: number;
}

export interface CollectionViewProps {
  /** REST URL of the collection. */
  sourceUrl: string;
  model: ZantModelClass;
  /** The collection's name, used in texts, toasts and the add form. */
  name: string;
  /** Shown as the toolbar title instead of the name. */
  title?: ReactNode;
  /** Icon shown after the title and in the default empty message. */
  rowIcon?: ComponentType<{ size?: number | string; color?: string }>;
  /** The view shown while the query names none: "grid", "list" (a table) or "raw" (JSON cards). @default "grid" */
  defaultView?: CollectionViewName;
  /** Number of columns of the add form. @default 1 */
  numColumnsForm?: number;
  /** Fields added to the model's in the add form. */
  extraFieldsFormsAdd?: Record<string, ZodTypeAny>;
  /** Fields added to the model's in the edit form. */
  extraFieldsFormsEdit?: Record<string, ZodTypeAny>;
  /** Mode of the edit dialog's editor. @default "edit" */
  openMode?: EditorMode;
  /** Handed to the edit dialog's editor. */
  disableToggleMode?: boolean;
  /** Called with the model instance of a chosen record; without it, choosing a record opens it (`item`). */
  onSelectItem?: (instance: ReturnType<ZantModelClass["_newInstance"]>) => void;
  /** Lets the parent open the add dialog and learn when it opens or closes. */
  addOpened?: boolean;
  setAddOpened?: (open: boolean) => void;
  /** Replaces the add request: awaited with the new record's data, its outcome not inspected. */
  createElement?: (data: ZantRecord) => unknown;
  /** Spread last onto the grid view's props; the cards come from its `getCard`. */
  dataTableGridProps: Partial<ObjectGridProps> & Pick<ObjectGridProps, "getCard">;
  /** Show the toolbar's switch between the grid, list and raw views. @default false */
  showViewSwitch?: boolean;
  /** Called once a loaded list has been rendered (after each load of the view). */
  onShown?: (list: PagedList) => void;
  /**
   * Leave the model's change notifications alone. Otherwise, once the page's broker connection is up, every
   * message on "notifications/<model name>/#" loads the list again from the server. @default false
   */
  disableNotifications?: boolean;
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function errorText(error: unknown): string {
  const inner = (error as { error?: unknown } | null)?.error;
  const value = inner !== undefined ? inner : error;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The screen over one REST collection: a toolbar with the title and the add button over its records. */
export function CollectionView({
  sourceUrl,
  model,
  name,
  title,
  rowIcon: RowIcon,
  defaultView = "grid",
  numColumnsForm = 1,
  extraFieldsFormsAdd = {},
  extraFieldsFormsEdit = {},
  openMode = "edit",
  disableToggleMode,
  onSelectItem,
  addOpened,
  setAddOpened,
  createElement,
  dataTableGridProps,
  onShown,
  disableNotifications = false,
  showViewSwitch = false,
}: CollectionViewProps) {
  const toast = useToastController();
  // The add form follows the view the query names: the raw view adds a record typed as JSON.
  const queryState = useQueryState();
  const { query } = queryState;
  const { client } = useContext(BrokerContext);
  const [loads, setLoads] = useState(0);
  const [list, setList] = useState<PendingResult<PagedList>>(() => getPendingResult<PagedList>("pending"));
  const [shown, setShown] = useState<PendingResult<PagedList>>(() => getPendingResult<PagedList>("pending"));
  const [addOpen, setAddOpen] = useState(Boolean(addOpened));
  const item = query.item;
  const view: CollectionViewName =
    query.view === "grid" || query.view === "list" || query.view === "raw" ? query.view : defaultView;
  const [selected, setSelected] = useState<ZantRecord[]>([]);
  // The page and order in the query are the server's to apply: a change of them loads the list again.
  const listKey = listUrl(sourceUrl, query);
  const idField = model._newInstance({}).getIndexes().primary;
  // Once drawn, the dialog stays mounted so that it can animate closed and keep its state.
  const addDialogUsed = useRef(false);
  if (addOpen) addDialogUsed.current = true;

  // Answers that arrive after unmount have no view to go to. Set in the effect itself, so that the
  // second mount of strict mode counts as mounted again.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const listUrlRef = useRef(listKey);
  listUrlRef.current = listKey;
  // Only the newest load's answer counts: an older one arriving late would show a stale list.
  const newestLoad = useRef(0);
  const loadList = (set: (result: PendingResult<PagedList>) => void) => {
    const load = ++newestLoad.current;
    return API.get<PagedList>(listUrlRef.current, (result) => {
      if (mounted.current && load === newestLoad.current) set(result);
    });
  };
  const takeList = (result: PendingResult<PagedList>) => {
    setList(result);
    if (result.status === "loaded") setShown(result);
  };
  // One load per mount (the parent remounts the view to load it afresh) and one per change notification.
  useInitialLoad<PendingResult<PagedList>>(loadList, takeList);
  useChangeEffect(() => {
    void loadList(takeList);
  }, [loads, listKey]);

  // The list changes only from the server: a notification of the model loads it again.
  useEffect(() => {
    if (disableNotifications || !client) return;
    const prefix = `notifications/${model._newInstance({}).getModelName()}/`;
    const topic = `${prefix}#`;
    const reload = () => setLoads((n) => n + 1);
    const onMessage = (received: string) => {
      if (received.startsWith(prefix)) reload();
    };
    client.on("message", onMessage);
    // A change made between the first load and the subscription is caught by one more load once it holds.
    client.subscribe(topic, { qos: 0 }, (error) => {
      if (!error) reload();
    });
    return () => {
      client.removeListener("message", onMessage);
      if (client.connected) client.unsubscribe(topic);
    };
  }, [client, disableNotifications, model]);

  // An effect runs once the loaded records are in the document, which is what a caller waiting for them wants.
  const shownReported = useRef<PendingResult<PagedList> | null>(null);
  useEffect(() => {
    if (shown.status !== "loaded" || !shown.data || shownReported.current === shown) return;
    shownReported.current = shown;
    onShown?.(shown.data);
  }, [shown, onShown]);

  // After the first render, a change of the parent's flag opens or closes the dialog.
  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    if (addOpened !== undefined) setAddOpen(addOpened);
  }, [addOpened]);

  const changeAddOpen = (open: boolean) => {
    setAddOpen(open);
    setAddOpened?.(open);
  };

  const save = async (_loaded: ZantRecord, edited: ZantRecord) => {
    let record: ZantRecord;
    try {
      record = model._newInstance(edited).create().data;
      if (createElement) {
        await createElement(record);
      } else {
        const result = await API.post(sourceUrl, record);
        if (result.status === "error") throw result.error;
      }
    } catch (failure) {
      throw getPendingResult("error", null, failure instanceof ZodError ? failure.flatten() : failure);
    }
    changeAddOpen(false);
    toast.show(`${name} created`, { message: String(model._newInstance(record).getId() ?? "") });
  };

  // A record opened in the edit dialog is saved to the address of the id that opened it; an edited id
  // would write over another record, so it is refused rather than sent.
  const saveEdit = async (loaded: ZantRecord, edited: ZantRecord) => {
    const loadedInstance = model._newInstance(loaded);
    const id = loadedInstance.getId() ?? item;
    const editedId = model._newInstance(edited).getId();
    if (editedId !== undefined && editedId !== null && editedId !== "" && String(editedId) !== String(id)) {
      throw getPendingResult("error", null, {
        formErrors: [],
        fieldErrors: { [idField]: ["The id of a saved record can't be changed"] },
      });
    }
    try {
      const body = loadedInstance.update(model._newInstance(edited)).create().data;
      const result = await API.post(`${sourceUrl}/${encodeURIComponent(String(id))}`, body);
      if (result.status === "error") throw result.error;
    } catch (failure) {
      throw getPendingResult("error", null, failure instanceof ZodError ? failure.flatten() : failure);
    }
    toast.show(`${name} updated`, { message: `Saved new settings for: ${String(id)}` });
    queryState.removePush("item");
    setLoads((n) => n + 1);
  };
  const selectItem = (instance: ReturnType<ZantModelClass["_newInstance"]>) => {
    if (onSelectItem) onSelectItem(instance);
    else queryState.replace("item", String(instance.getId()));
  };
  const recordUrl = (id: unknown) => `${sourceUrl}/${encodeURIComponent(String(id))}`;
  // Deletes and saves go to the address of the record the card or row shows; the list then comes again
  // from the server.
  const deleteRecord = async (url: string, id: unknown) => {
    const result = await API.get(`${url}/delete`);
    if (result.status === "error") {
      toast.show(`Could not delete ${String(id)}`, { message: errorText(result.error) });
      return false;
    }
    toast.show(`${name} deleted`, { message: String(id) });
    setSelected((list) => list.filter((r) => String(model._newInstance(r).getId()) !== String(id)));
    setLoads((n) => n + 1);
    return true;
  };
  // The bulk menu deletes the whole selection, one record after the other, stopping at a failure.
  const deleteSelection = async () => {
    for (const record of selected) {
      const id = model._newInstance(record).getId();
      const ok = await deleteRecord(recordUrl(id), id);
      if (!ok) break;
    }
  };
  const saveRaw = async (json: unknown, instance: ReturnType<ZantModelClass["_newInstance"]>) => {
    const id = instance.getId();
    const edited = (json ?? {}) as ZantRecord;
    const editedId = model._newInstance(edited).getId();
    if (editedId !== undefined && editedId !== null && String(editedId) !== String(id)) {
      toast.show(`${name} not saved`, { message: "The id of a saved record can't be changed" });
      return;
    }
    const result = await API.post(recordUrl(id), edited);
    if (result.status === "error") {
      toast.show(`${name} not saved`, { message: errorText(result.error) });
      return;
    }
    toast.show(`${name} updated`, { message: `Saved new settings for: ${String(id)}` });
    setLoads((n) => n + 1);
  };

  if (list.status === "error") {
    return (
      <Center>
        <Text>{`Error: ${errorText(list.error)}`}</Text>
      </Center>
    );
  }

  const items = shown.status === "loaded" ? (shown.data?.items ?? []) : [];
  const perPage = shown.data?.itemsPerPage || Number(query.itemsPerPage) || items.length || 1;
  const pages = shown.data?.pages ?? Math.ceil((shown.data?.total ?? items.length) / perPage);
  const page = Number(query.page) > 0 ? Math.floor(Number(query.page)) : 0;
  const displayName = name;
  const defaultEmpty = (
    <ErrorMessage
      icon={RowIcon}
      msg={`Empty ${displayName} list`}
      detailsColor="$color"
      opacity={0.1}
      marginTop="-30%"
      // Raised as it is, the faint message reaches over the toolbar: it must not take the add button's presses.
      pointerEvents="none"
    />
  );
  return (
    <LoadGate atom={shown}>
      <YStack flex={1} padding="$3" gap="$3">
        <XStack alignItems="center" gap="$3" minHeight={50}>
          <XStack flex={1} alignItems="center" gap="$3">
            {title ?? <Text size="$7">{capitalize(displayName)}</Text>}
            {RowIcon && <RowIcon size={26} color="var(--color7)" />}
          </XStack>
          {pages > 1 && (
            <XStack alignItems="center" gap="$2" data-pager="">
              <IconButton
                aria-label="Previous page"
                Icon={ChevronLeft}
                disabled={page <= 0}
                onPress={() => queryState.push("page", page - 1)}
              />
              <Text size="$2">{`Page ${page + 1} of ${pages}`}</Text>
              <IconButton
                aria-label="Next page"
                Icon={ChevronRight}
                disabled={page >= pages - 1}
                onPress={() => queryState.push("page", page + 1)}
              />
            </XStack>
          )}
          {showViewSwitch && (
            <XStack alignItems="center" gap="$1" role="group" aria-label="Views">
              {VIEWS.map(({ view: v, label, icon }) => (
                <IconButton
                  key={v}
                  aria-label={label}
                  aria-pressed={view === v}
                  Icon={icon}
                  IconColor={view === v ? "var(--color11)" : "var(--color8)"}
                  onPress={() => queryState.push("view", v)}
                />
              ))}
            </XStack>
          )}
          <XStack alignItems="center" gap="$2" $xs={{ display: "none" }}>
            <ActionButton
              id="admin-dataview-add-btn"
              icon={Plus}
              description={`Add ${name}`}
              onPress={() => changeAddOpen(true)}
            />
          </XStack>
        </XStack>
        {view === "list" ? (
          <DataTableList
            items={shown}
            model={model}
            sourceUrl={sourceUrl}
            state={query}
            selected={selected}
            setSelected={setSelected}
            onSelectItem={selectItem}
            onDelete={(url, id) =>
              selected.length > 1 && url === sourceUrl ? deleteSelection() : deleteRecord(url, id)
            }
            deleteable={() => true}
          />
        ) : view === "raw" ? (
          <DataTableCard
            items={shown}
            model={model}
            onDelete={(id) => deleteRecord(recordUrl(id), id)}
            onSave={saveRaw}
          />
        ) : (
          <ObjectGrid
            items={items}
            model={model}
            sourceUrl={sourceUrl}
            name={name}
            icon={RowIcon}
            itemMinWidth={320}
            spacing={20}
            emptyMessage={defaultEmpty}
            onSelectItem={selectItem}
            onDelete={deleteRecord}
            deleteable={() => true}
            {...dataTableGridProps}
          />
        )}
      </YStack>
      {addDialogUsed.current && (
        <Suspense
          fallback={
            <Center position="fixed" top={0} left={0} width="100vw" height="100vh" zIndex={100000}>
              <Spinner color="$color7" size="large" />
            </Center>
          }
        >
          <AddDialog
            open={addOpen}
            setOpen={changeAddOpen}
            name={name}
            model={model}
            numColumns={numColumnsForm}
            extraFields={extraFieldsFormsAdd}
            onSave={save}
            raw={query.view === "raw"}
          />
        </Suspense>
      )}
      {item !== undefined && item !== "" && (
        <Suspense
          fallback={
            <Center position="fixed" top={0} left={0} width="100vw" height="100vh" zIndex={100000}>
              <Spinner color="$color7" size="large" />
            </Center>
          }
        >
          <EditDialog
            item={item}
            setOpen={(open) => {
              if (!open) queryState.removePush("item");
            }}
            name={name}
            sourceUrl={`${sourceUrl}/${encodeURIComponent(item)}`}
            model={model}
            mode={openMode}
            numColumns={numColumnsForm}
            extraFields={extraFieldsFormsEdit}
            disableToggleMode={disableToggleMode}
            onSave={saveEdit}
          />
        </Suspense>
      )}
    </LoadGate>
  );
}

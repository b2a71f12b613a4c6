import {
  ChevronLeft,
  ChevronRight,
  Columns3,
  Layers,
  LayoutGrid,
  List,
  MapPin,
  Plus,
  Search,
  Trash2,
  X,
} from "lucide-react";
import {
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useEffect,
  useLayoutEffect,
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
  type ZantModel,
  type ZantModelClass,
  type ZantRecord,
} from "../../client-base/index.js";
import {
  PageSearchContext,
  Spinner,
  Text,
  XStack,
  YStack,
  useToastController,
} from "../../app-shell/index.js";
import type { EditorMode } from "../EditableObject/types.js";
import type { CustomFormField } from "../EditableObject/types.js";
import type { EditableObjectProps } from "../EditableObject/EditableObject.js";
import { useChangeEffect } from "../hooks/useChangeEffect.js";
import { useOnQueryChange } from "../hooks/useOnQueryChange.js";
import { useQueryState } from "../hooks/useQueryState.js";
import { RecordMenu } from "../RecordMenu/RecordMenu.js";
import type { MenuAction } from "../RecordMenu/types.js";
import { Center } from "../widgets/Center/Center.js";
import { ClickableIcon } from "../widgets/ClickableIcon/ClickableIcon.js";
import { ConfirmDialog } from "../widgets/ConfirmDialog/ConfirmDialog.js";
import { ErrorMessage } from "../widgets/ErrorMessage/ErrorMessage.js";
import { IconButton } from "../widgets/IconButton/IconButton.js";
import { LoadGate } from "../widgets/LoadGate/LoadGate.js";
import { ActionButton } from "./ActionButton.js";
import {
  activeIndex,
  paging,
  recordAddress,
  reloadKey,
  safePathValue,
  viewsInForce,
  type PagedList,
} from "./collectionState.js";
import type { FileWidgetProps } from "./FileViewer.js";
import { useFileWidget } from "../FileBrowser/FileWidgetSlot.js";
import type { CustomFilter, ExtraFilter } from "./filters.js";
import { ObjectGrid, type ObjectGridProps } from "./ObjectGrid.js";
import { SearchBar } from "./SearchBar.js";
import { useRemoteStateList, type ListState } from "./useRemoteStateList.js";

export type { PagedList } from "./collectionState.js";

const spinner = (
  <Center flex={1} minHeight={120}>
    <Spinner color="$color7" scale={4} />
  </Center>
);

function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LazyView(props: P) {
    return (
      <Suspense fallback={spinner}>
        <Lazy {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}

// Every view, the dialogs' record editor and the file view are fetched when first shown.
const DataTableList = lazyView(() =>
  import("../DataTableList/DataTableList.js").then((m) => m.DataTableList),
);
const DataTableCard = lazyView(() =>
  import("../DataTableCard/DataTableCard.js").then((m) => m.DataTableCard),
);
const MapView = lazyView(() => import("../MapView/MapView.js").then((m) => m.MapView));
const SequenceView = lazyView(() => import("../SequenceView/SequenceView.js").then((m) => m.SequenceView));
// The filters (choice lists, date pickers) load when a view shows them: most views hide them.
const FiltersPopover = lazy(() => import("./filters.js").then((m) => ({ default: m.FiltersPopover })));
const FilterChips = lazy(() => import("./filters.js").then((m) => ({ default: m.FilterChips })));
const AddDialog = lazy(() => import("./AddDialog.js"));
const EditDialog = lazy(() => import("./EditDialog.js"));
const FileViewer = lazy(() => import("./FileViewer.js"));

type Instance = ZantModel;
type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** One view of a collection: its name, its tab's icon, its component and the props it is given. */
export interface ViewDescriptor {
  name: string;
  icon: Icon;
  component: ComponentType<Record<string, unknown>>;
  props: Record<string, unknown>;
}

export interface CollectionViewProps {
  /** REST URL of the collection. */
  sourceUrl: string;
  /** Applied to the source URL; also handed to the record editors. */
  URLTransform?: (url: string) => string;
  /** Extra query parameters of every list request. */
  sourceUrlParams?: Record<string, string>;
  model: ZantModelClass;
  /** The collection's name: used in texts, toasts and the editors. */
  name: string;
  entityName?: string;
  pluralName?: string;
  /** Shown as the toolbar title instead of the display name. */
  title?: ReactNode;
  rowIcon?: ComponentType<{ size?: number | string; color?: string }>;
  /** A loaded page used instead of the first request. */
  initialItems?: ListState;
  /** The view state the view starts with, under the URL query. */
  pageState?: Record<string, string>;
  /** @default "list" */
  defaultView?: string;
  /** Replaces the built-in views and `extraViews` entirely. */
  views?: ViewDescriptor[];
  extraViews?: ViewDescriptor[];
  disableViews?: string[];
  disableViewSelector?: boolean;
  disableItemSelection?: boolean;
  /** Called with a chosen record; without it, choosing a record opens it in the edit dialog. */
  onSelectItem?: (instance: Instance) => unknown;
  itemData?: PendingResult;
  /** @default "edit" */
  openMode?: EditorMode;
  disableToggleMode?: boolean;
  /** @default 1 */
  numColumnsForm?: number;
  columns?: unknown[];
  icons?: Record<string, ComponentType<{ size?: number; color?: string }>>;
  extraFields?: Record<string, ZodTypeAny>;
  customFields?: Record<string, CustomFormField>;
  extraFieldsForms?: Record<string, ZodTypeAny>;
  customFieldsForms?: Record<string, CustomFormField>;
  extraFieldsFormsAdd?: Record<string, ZodTypeAny>;
  extraFieldsFormsEdit?: Record<string, ZodTypeAny>;
  /** Spread onto the record editors of the add and edit dialogs. */
  objectProps?: Partial<EditableObjectProps>;
  customFilters?: Record<string, CustomFilter>;
  extraFilters?: ExtraFilter[];
  /** @default true */
  hideFilters?: boolean;
  hideSearch?: boolean;
  hideAdd?: boolean;
  hideDeleteAll?: boolean;
  hidePagination?: boolean;
  toolBarContent?: ReactNode;
  extraActions?: ReactNode[];
  extraMenuActions?: MenuAction<never>[];
  deleteable?: (element: unknown) => unknown;
  enableAddToInitialData?: boolean;
  onAdd?: (record: ZantRecord) => ZantRecord;
  onEdit?: (record: ZantRecord) => ZantRecord;
  onDelete?: (change: { sourceUrl: string; selected: ZantRecord[]; key?: unknown }) => unknown;
  onDataAvailable?: (total: number, items: ZantRecord[]) => void;
  onAddButton?: () => void;
  /** Replaces the add request: awaited with the new record's data, its outcome not inspected. */
  createElement?: (data: ZantRecord) => unknown;
  /**
   * A load of `sourceUrl` begun before the view mounted (while the page's code was still starting), or
   * undefined: the view's first list is its answer instead of a request of its own.
   */
  takeEarlyList?: () => Promise<PendingResult<PagedList>> | undefined;
  addOpened?: boolean;
  setAddOpened?: (open: boolean) => void;
  quickRefresh?: boolean;
  disableNotifications?: boolean;
  /**
   * Ignore `item` and `editFile` in the address: for collections whose server has no record or file
   * routes, so that no link can make the view call one. @default false
   */
  disableAddressDialogs?: boolean;
  /** The file widget drawn for `editFile`; else the one in the page's file widget slot, else a read-only viewer. */
  fileWidget?: ComponentType<FileWidgetProps>;
  dataTableListProps?: Record<string, unknown>;
  dataTableGridProps?: Partial<ObjectGridProps>;
  dataTableRawProps?: Record<string, unknown>;
  dataMapProps?: Record<string, unknown>;
  dataSequenceProps?: Record<string, unknown>;
  /**
   * Called once a loaded list has been put into the document: during that commit, before the frame that
   * shows it is drawn (so a state change made here joins that frame).
   */
  onShown?: (list: PagedList) => void;
  /** @default true */
  ready?: boolean;
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function errorText(error: unknown): string {
  const inner = (error as { error?: unknown } | null)?.error;
  const value = inner !== undefined ? inner : error;
  return typeof value === "string" ? value : JSON.stringify(value);
}

const failureOf = (failure: unknown) =>
  getPendingResult("error", null, failure instanceof ZodError ? failure.flatten() : failure);

const identity = <T,>(value: T) => value;
const always = () => true;
const EMPTY: Record<string, never> = {};
const NONE: never[] = [];

type ModelStatics = ZantModelClass & {
  load(data?: ZantRecord | null): ZantModel;
  getModelName(): string;
  getNotificationsTopic(): string;
  getObjectSchema(): { getFirst(key: string): string | undefined };
  getSequeceField(): string | undefined;
};

/** A function whose identity never changes and that always runs the latest `fn`: views keyed on their
 * handlers (the card grid rebuilds its cells when one changes) are not rebuilt on every render. */
function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

/** The screen over one REST collection: its toolbar, its views, its dialogs. */
export function CollectionView({ ready = true, ...props }: CollectionViewProps) {
  return (
    <LoadGate ready={ready} flex={1}>
      <CollectionViewBody {...props} />
    </LoadGate>
  );
}

function CollectionViewBody({
  sourceUrl: givenSourceUrl,
  URLTransform = identity,
  sourceUrlParams = EMPTY,
  model,
  name,
  entityName,
  pluralName,
  title,
  rowIcon: RowIcon,
  initialItems,
  pageState = EMPTY,
  defaultView = "list",
  views,
  extraViews = NONE,
  disableViews = NONE,
  disableViewSelector = false,
  disableItemSelection = false,
  onSelectItem,
  itemData,
  openMode = "edit",
  disableToggleMode,
  numColumnsForm = 1,
  columns,
  icons = EMPTY,
  extraFields = EMPTY,
  customFields = EMPTY,
  extraFieldsForms = EMPTY,
  customFieldsForms = EMPTY,
  extraFieldsFormsAdd = EMPTY,
  extraFieldsFormsEdit = EMPTY,
  objectProps = EMPTY,
  customFilters = EMPTY,
  extraFilters = NONE,
  hideFilters = true,
  hideSearch = false,
  hideAdd = false,
  hideDeleteAll = false,
  hidePagination = false,
  toolBarContent = null,
  extraActions = NONE,
  extraMenuActions = NONE,
  deleteable = always,
  enableAddToInitialData = false,
  onAdd = identity,
  onEdit = identity,
  onDelete = identity,
  onDataAvailable,
  onAddButton,
  createElement,
  addOpened,
  setAddOpened,
  quickRefresh = false,
  takeEarlyList,
  disableNotifications = false,
  disableAddressDialogs = false,
  fileWidget,
  dataTableListProps = EMPTY,
  dataTableGridProps = EMPTY,
  dataTableRawProps = EMPTY,
  dataMapProps = EMPTY,
  dataSequenceProps = EMPTY,
  onShown,
}: Omit<CollectionViewProps, "ready">) {
  const statics = model as ModelStatics;
  const sourceUrl = URLTransform(givenSourceUrl);
  const displayName = entityName ?? pluralName ?? name;
  const toast = useToastController();
  const pageSearch = useContext(PageSearchContext);

  // The view state: the page state overlaid by the address at the start, then the address after each change.
  const address = useQueryState();
  const [state, setState] = useState<Record<string, string>>(() => ({ ...pageState, ...address.query }));
  useOnQueryChange((query) => setState(query));
  const queryState = useQueryState(state);
  const extraKeys = extraFilters.map((filter) => filter.queryParam);

  // Record ids and file paths from the address go into request paths only when they stay in their route.
  const item = !disableAddressDialogs && safePathValue(state.item, false) ? state.item : undefined;
  // The page's file widget (the flow editor's, put in the slot by the page) unless one is given here.
  const slotWidget = useFileWidget();
  const editFile = !disableAddressDialogs && safePathValue(state.editFile, true) ? state.editFile : undefined;
  const refusedLink =
    (state.item !== undefined && state.item !== "" && item === undefined && !disableAddressDialogs) ||
    (state.editFile !== undefined &&
      state.editFile !== "" &&
      editFile === undefined &&
      !disableAddressDialogs);
  // Told once per refused address.
  const toldRefused = useRef("");
  useEffect(() => {
    const named = `${state.item ?? ""}\n${state.editFile ?? ""}`;
    if (!refusedLink || toldRefused.current === named) return;
    toldRefused.current = named;
    toast.show("Link refused", { message: "The address names a record or file outside this collection." });
  }, [refusedLink, state.item, state.editFile]);

  // Without a page search provider the view keeps its own search text, so that the search bar searches.
  // A page search provider, when there is one, is told the text too.
  const [search, setOwnSearch] = useState(state.search ?? "");
  const setSearch = (text: string) => {
    setOwnSearch(text);
    pageSearch.setSearch(text);
  };
  useEffect(() => pageSearch.setSearchName(displayName));
  useChangeEffect(() => {
    if (search) queryState.mergePush({ search, page: 0 });
    else queryState.removePush("search");
  }, [search]);

  // Only the newest request's answer is taken: an older one arriving late would show a stale page.
  const stateRef = useRef(state);
  stateRef.current = state;
  const newestLoad = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The early load, taken by the first load only: a reload asks the server afresh.
  const earlyList = useRef(takeEarlyList);
  const loader = async (set: (result: ListState) => void) => {
    const load = ++newestLoad.current;
    const early = earlyList.current?.();
    earlyList.current = undefined;
    if (early) {
      const result = (await early) as ListState;
      if (mounted.current && load === newestLoad.current) set(result);
      return;
    }
    const params = new URLSearchParams({ ...sourceUrlParams, ...stateRef.current });
    const text = params.toString();
    const url = text ? `${sourceUrl}${sourceUrl.includes("?") ? "&" : "?"}${text}` : sourceUrl;
    pageSearch.setSearchStatus("loading");
    const result = (await API.get<PagedList>(url)) as ListState;
    if (mounted.current && load === newestLoad.current) set(result);
    pageSearch.setSearchStatus(undefined);
  };
  const [list, setList] = useRemoteStateList(
    initialItems,
    loader,
    statics.getNotificationsTopic(),
    statics,
    quickRefresh,
    disableNotifications,
  );
  const reload = () => void loader(setList);
  const key = reloadKey(state, extraKeys);
  useChangeEffect(() => reload(), [key]);

  // The last loaded page stays shown while the next one loads. A loaded page is taken over in the render
  // that brings it, not by an effect after it: the list is drawn by the render after its answer, with no
  // commit of a view that still waits in between.
  const [shown, setShown] = useState<ListState>(
    () => initialItems ?? (getPendingResult("pending") as unknown as ListState),
  );
  if (list.status === "loaded" && shown !== list) setShown(list);
  useEffect(() => {
    if (list.status !== "loaded") return;
    onDataAvailable?.(list.data?.total ?? 0, list.data?.items ?? []);
  }, [list]);
  // Told while the commit that put the list into the document is still under way, before that frame is
  // drawn: whoever waits for the frame holding the list can ask for the very next one.
  const shownReported = useRef<ListState | null>(null);
  useLayoutEffect(() => {
    if (shown.status !== "loaded" || !shown.data || shownReported.current === shown) return;
    shownReported.current = shown;
    onShown?.(shown.data);
  }, [shown, onShown]);

  // Dialogs.
  const [addOpen, setAddOpen] = useState(Boolean(addOpened));
  const addDialogUsed = useRef(false);
  if (addOpen) addDialogUsed.current = true;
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
  const [deleteAllOpen, setDeleteAllOpen] = useState(false);
  const [selected, setSelected] = useState<ZantRecord[]>([]);
  const [editData, setEditData] = useState<PendingResult | undefined>(itemData);

  const idOf = (record: ZantRecord) => statics.load(record).getId();
  const closeItem = () => {
    setEditData(undefined);
    setState(({ item: _item, ...rest }) => rest);
    queryState.removePush("item");
  };

  const saveAdd = async (_loaded: ZantRecord, edited: ZantRecord) => {
    let record: ZantRecord;
    try {
      record = model._newInstance(edited).create().data;
      if (createElement) {
        await createElement(record);
      } else {
        const result = await API.post(sourceUrl, onAdd(record));
        if (result.status === "error") throw result.error;
      }
    } catch (failure) {
      throw failureOf(failure);
    }
    changeAddOpen(false);
    toast.show(`${name} created`, { message: String(model._newInstance(record).getId() ?? "") });
  };

  // An edited record is saved to the id that opened the dialog; an edited id would write over another
  // record, so it is refused rather than sent.
  const saveEdit = async (loaded: ZantRecord, edited: ZantRecord) => {
    setEditData(undefined);
    const id = item ?? String(model._newInstance(loaded).getId());
    const editedId = model._newInstance(edited).getId();
    if (editedId !== undefined && editedId !== null && editedId !== "" && String(editedId) !== String(id)) {
      throw getPendingResult("error", null, {
        formErrors: [],
        fieldErrors: {
          [model._newInstance({}).getIndexes().primary]: ["The id of a saved record can't be changed"],
        },
      });
    }
    try {
      const body = model._newInstance(loaded).update(model._newInstance(edited)).create().data;
      const result = await API.post(recordAddress(sourceUrl, id), onEdit(body));
      if (result.status === "error") throw result.error;
    } catch (failure) {
      throw failureOf(failure);
    }
    toast.show(`${name} updated`, { message: `Saved new settings for: ${String(id)}` });
    closeItem();
  };

  const saveRecord = async (id: unknown, body: unknown) => {
    const result = await API.post(recordAddress(sourceUrl, id), body);
    if (result.status === "error") throw failureOf(result.error);
    setState(({ item: _item, ...rest }) => rest);
    toast.show(`${name} updated`, { message: `Saved new settings for: ${String(id)}` });
  };
  const saveRaw = async (json: unknown, instance: Instance) => {
    try {
      await saveRecord(instance.getId(), json);
    } catch (failure) {
      toast.show(`${name} not saved`, {
        message: errorText((failure as { error?: unknown }).error ?? failure),
      });
      throw failure;
    }
  };
  const stageChange = async (instance: Instance) => {
    await saveRecord(instance.getId(), onEdit(instance.read() as ZantRecord));
  };

  // Deletes: a failed answer is shown (the record menu's confirmation shows the thrown error) and the
  // records that could not be deleted stay selected.
  const deleteOne = async (id: unknown) => {
    const result = await API.get(`${recordAddress(sourceUrl, id)}/delete`);
    if (result.status === "error")
      throw new Error(`Could not delete ${String(id)}: ${errorText(result.error)}`);
  };
  const deleteRecord = async (id: unknown, extra: { key?: unknown } = {}) => {
    await deleteOne(id);
    setSelected((list) => list.filter((record) => String(idOf(record)) !== String(id)));
    toast.show(`${name} deleted`, { message: String(id) });
    onDelete({ sourceUrl: recordAddress(sourceUrl, id), selected, ...extra });
  };
  const deleteSelection = async () => {
    const chosen = [...selected];
    const outcomes = await Promise.allSettled(chosen.map((record) => deleteOne(idOf(record))));
    const failed = chosen.filter((_, index) => outcomes[index].status === "rejected");
    setSelected(failed);
    onDelete({ sourceUrl, selected: chosen });
    if (failed.length > 0) {
      const message = `${failed.length} of ${chosen.length} could not be deleted: ${failed.map((r) => String(idOf(r))).join(", ")}`;
      // The bulk menu goes with a selection of one, and its confirmation with it: the toast tells too.
      toast.show(`${name} not all deleted`, { message });
      throw new Error(message);
    }
    toast.show(`${name} deleted`, { message: `${chosen.length} records` });
  };
  // The bulk menu names the collection's address; a record's own menu names the record's.
  const tableDelete = (url: string, id: unknown) =>
    url === sourceUrl ? deleteSelection() : deleteRecord(id);
  const deleteAll = async () => {
    const result = await API.get(`/api/core/v1/databases/${encodeURIComponent(name)}/delete`);
    if (result.status === "error") throw new Error(`Could not delete all items: ${errorText(result.error)}`);
    window.location.reload();
  };

  const selectItem = useStable((instance: Instance) =>
    onSelectItem ? onSelectItem(instance) : queryState.replace("item", String(instance.getId() ?? "")),
  );
  const gridDelete = useStable((_url: string, id: unknown) => deleteRecord(id));
  const emptyMessage = useMemo(
    () => (
      <ErrorMessage
        icon={RowIcon}
        msg={`Empty ${displayName} list`}
        detailsColor="$color"
        opacity={0.1}
        marginTop="-30%"
        // Raised as it is, the faint message reaches over the toolbar: it must not take its presses.
        pointerEvents="none"
      />
    ),
    [RowIcon, displayName],
  );

  // Views.
  const itemsArray = shown.data?.items ?? [];
  const common = { currentItems: shown };
  const builtIn: ViewDescriptor[] = [
    {
      name: "list",
      icon: List,
      component: DataTableList as unknown as ComponentType<Record<string, unknown>>,
      props: {
        sourceUrl,
        onDelete: tableDelete,
        onSelectItem: selectItem,
        deleteable,
        enableAddToInitialData,
        extraMenuActions,
        items: list.status === "loaded" ? list : shown,
        model,
        selected,
        setSelected,
        rowIcon: undefined,
        columns,
        state,
        disableItemSelection,
        ...dataTableListProps,
      },
    },
    {
      name: "grid",
      icon: LayoutGrid,
      component: ObjectGrid as unknown as ComponentType<Record<string, unknown>>,
      props: {
        model,
        items: itemsArray,
        sourceUrl,
        customFields,
        extraFields,
        icons,
        deleteable,
        onDelete: gridDelete,
        onSelectItem: selectItem,
        extraMenuActions,
        itemMinHeight: 320,
        itemMinWidth: 320,
        spacing: 20,
        name,
        icon: RowIcon,
        disableItemSelection,
        emptyMessage,
        ...dataTableGridProps,
      },
    },
    {
      name: "raw",
      icon: Layers,
      component: DataTableCard as unknown as ComponentType<Record<string, unknown>>,
      props: {
        items: shown,
        model,
        onDelete: (id: unknown) => deleteRecord(id, { key: id }),
        onSave: saveRaw,
        disableItemSelection,
        ...dataTableRawProps,
      },
    },
  ];
  if (statics.getObjectSchema().getFirst("location") !== undefined) {
    builtIn.push({
      name: "map",
      icon: MapPin,
      component: MapView as unknown as ComponentType<Record<string, unknown>>,
      props: {
        onDelete: (_url: string, id: unknown) => deleteOne(id),
        items: shown,
        model,
        sourceUrl,
        extraFields,
        icons,
        customFields,
        deleteable,
        extraMenuActions,
        disableItemSelection,
        ...dataMapProps,
      },
    });
  }
  if (statics.getSequeceField() !== undefined) {
    builtIn.push({
      name: "sequence",
      icon: Columns3,
      component: SequenceView as unknown as ComponentType<Record<string, unknown>>,
      props: {
        onStageChange: stageChange,
        onSelectItem: selectItem,
        items: shown,
        sourceUrl,
        model,
        ...dataSequenceProps,
      },
    });
  }
  const inForce = viewsInForce(builtIn, views, extraViews, disableViews);
  const stateIndex = activeIndex(inForce, state.view, defaultView);
  // The tabs take the state's view when they mount; later only the selector changes them.
  const [tab, setTab] = useState<number | undefined>(undefined);
  const active = inForce[Math.min(tab ?? stateIndex, inForce.length - 1)];
  const chooseTab = (index: number) => {
    setTab(index);
    queryState.push("view", inForce[index].name);
  };
  const addView = inForce[stateIndex]?.name;

  if (list.status === "error") {
    return (
      <Center flex={1}>
        <Text id="collection-error">{`Error: ${errorText(list.error)}`}</Text>
      </Center>
    );
  }

  const pager = shown.status === "loaded" ? paging(shown.data) : undefined;
  const globalActions = extraMenuActions.some((action) => action.menus?.includes("global"));
  const View = active?.component;
  const FileWidget = fileWidget ?? slotWidget ?? FileViewer;
  const fileName = editFile?.split("/").pop() ?? "";

  return (
    <LoadGate atom={shown} flex={1}>
      <YStack flex={1} padding="$3" gap="$3">
        {editFile !== undefined ? (
          <Suspense fallback={spinner}>
            <FileWidget
              id={`file-widget-${fileName.split(".")[0]}`}
              currentFile={editFile}
              currentFileName={fileName}
              isModified
              setIsModified={() => undefined}
              hideCloseIcon={false}
              icons={[
                <ClickableIcon
                  key="close"
                  aria-label="Close the file"
                  onPress={() => queryState.removePush("editFile")}
                >
                  <X color="var(--color)" />
                </ClickableIcon>,
              ]}
            />
          </Suspense>
        ) : (
          <>
            <XStack alignItems="center" gap="$3" minHeight={50} flexWrap="wrap">
              <XStack flex={1} alignItems="center" gap="$3">
                {title ?? <Text size="$7">{capitalize(displayName)}</Text>}
                {RowIcon && <RowIcon size={26} color="var(--color7)" />}
                {globalActions && (
                  <RecordMenu
                    type="global"
                    sourceUrl=""
                    element={null as never}
                    hideDeleteButton
                    extraMenuActions={extraMenuActions}
                  />
                )}
                {toolBarContent && <XStack $xs={{ display: "none" }}>{toolBarContent}</XStack>}
              </XStack>
              {!hidePagination && pager && (
                <XStack alignItems="center" gap="$2" data-pager="">
                  <Text size="$2" id="collection-paging-text">
                    {pager.text}
                  </Text>
                  <IconButton
                    aria-label="Previous page"
                    Icon={ChevronLeft}
                    disabled={pager.page <= 0}
                    onPress={(event: React.MouseEvent) => {
                      event.stopPropagation();
                      queryState.push("page", pager.page - 1);
                    }}
                  />
                  <IconButton
                    aria-label="Next page"
                    Icon={ChevronRight}
                    disabled={pager.page >= pager.pages - 1}
                    onPress={(event: React.MouseEvent) => {
                      event.stopPropagation();
                      queryState.push("page", pager.page + 1);
                    }}
                  />
                </XStack>
              )}
              <XStack alignItems="center" gap="$2" $xs={{ display: "none" }}>
                {!hideSearch && (
                  <SearchBar
                    placeholder={`Search in ${name}`}
                    initialState={search}
                    onSearch={setSearch}
                    trigger={<ActionButton icon={Search} description={`Search in ${name}`} />}
                  />
                )}
                {!hideFilters && (
                  <Suspense fallback={null}>
                    <FiltersPopover
                      model={model}
                      state={state}
                      customFilters={customFilters}
                      extraFilters={extraFilters}
                    />
                  </Suspense>
                )}
                {extraActions}
              </XStack>
              {/* Adding stays within reach in a narrow window, where the other actions give way. */}
              {!hideAdd && (
                <ActionButton
                  id="admin-dataview-add-btn"
                  icon={Plus}
                  description={`Add ${name}`}
                  onPress={() => (onAddButton ? onAddButton() : changeAddOpen(true))}
                />
              )}
              <XStack alignItems="center" gap="$2" $xs={{ display: "none" }}>
                {!hideDeleteAll && (
                  <ActionButton
                    id="admin-dataview-delete-all-btn"
                    icon={Trash2}
                    description={`Delete all items from ${name}`}
                    onPress={() => setDeleteAllOpen(true)}
                  />
                )}
                {!disableViewSelector && (
                  <XStack
                    borderWidth={1}
                    borderColor="$borderColor"
                    borderRadius="$3"
                    role="tablist"
                    aria-label="Views"
                  >
                    {inForce.map((view, index) => (
                      <IconButton
                        key={view.name}
                        id={`tableView-${view.name}`}
                        role="tab"
                        aria-label={`${capitalize(view.name)} view`}
                        aria-selected={view === active}
                        backgroundColor={view === active ? "$color5" : "transparent"}
                        Icon={view.icon}
                        onPress={() => chooseTab(index)}
                      />
                    ))}
                  </XStack>
                )}
              </XStack>
            </XStack>
            {!hideFilters && (
              <Suspense fallback={null}>
                <FilterChips state={state} extraFilters={extraFilters} />
              </Suspense>
            )}
            {View && <View key={active.name} {...common} {...active.props} />}
          </>
        )}
      </YStack>
      {addDialogUsed.current && (
        <Suspense fallback={spinner}>
          <AddDialog
            open={addOpen}
            setOpen={changeAddOpen}
            name={name}
            model={model}
            numColumns={numColumnsForm}
            extraFields={{ ...extraFields, ...extraFieldsForms, ...extraFieldsFormsAdd }}
            customFields={{ ...customFields, ...customFieldsForms }}
            icons={icons}
            onSave={saveAdd}
            raw={addView === "raw"}
            URLTransform={URLTransform}
            objectProps={objectProps}
          />
        </Suspense>
      )}
      {item !== undefined && (
        <Suspense fallback={spinner}>
          <EditDialog
            item={item}
            setOpen={() => closeItem()}
            name={name}
            sourceUrl={recordAddress(sourceUrl, item)}
            model={model}
            mode={openMode}
            numColumns={numColumnsForm}
            extraFields={{ ...extraFields, ...extraFieldsForms, ...extraFieldsFormsEdit }}
            customFields={{ ...customFields, ...customFieldsForms }}
            icons={icons}
            disableToggleMode={disableToggleMode}
            initialData={editData}
            onSave={saveEdit}
            URLTransform={URLTransform}
            objectProps={objectProps}
          />
        </Suspense>
      )}
      {!hideDeleteAll && (
        <ConfirmDialog
          open={deleteAllOpen}
          setOpen={setDeleteAllOpen}
          title="Delete"
          description="This action will delete all data from your database. Are you sure you want to continue?"
          acceptCaption="Delete all"
          width={400}
          onAccept={deleteAll}
        />
      )}
    </LoadGate>
  );
}

// Public names of the data views, grouped by role.

// Launcher project page
export { LauncherPage } from "./launcher/LauncherPage.js";
export { ParticlesBackground } from "./launcher/ParticlesBackground.js";
export type { ParticlesBackgroundProps } from "./launcher/ParticlesBackground.js";
export { getParticleOptions } from "./launcher/getParticleOptions.js";
export type { ParticleOptionsParams } from "./launcher/getParticleOptions.js";
export { particleEngineLoadedAtom, loadParticleEngineAtom } from "./launcher/particleEngine.js";
export { ProjectList } from "./launcher/ProjectList.js";
export { ProjectCard } from "./launcher/ProjectCard.js";
export type { ProjectCardProps, ProjectRecord } from "./launcher/ProjectCard.js";
export { projectModel, projectModelDefinition } from "./launcher/projectModel.js";
export { useFetch } from "./launcher/useFetch.js";
export { parseReleaseVersions } from "./launcher/releaseVersions.js";

// Collection view
export {
  CollectionView,
  ObjectGrid,
  RawAddForm,
  ActionButton,
  SearchBar,
  FilterChips,
  FiltersPopover,
  useRemoteStateList,
  useSetting,
  paging,
  reloadKey,
  safePathValue,
} from "./CollectionView/index.js";
export type {
  CollectionViewProps,
  ViewDescriptor,
  ObjectGridProps,
  PagedList,
  RawAddFormProps,
  ActionButtonProps,
  SearchBarProps,
  CustomFilter,
  ExtraFilter,
  FilterChipsProps,
  FiltersPopoverProps,
  ListState,
  SettingState,
  FileWidgetProps,
} from "./CollectionView/index.js";

// Map and sequence board
export { MapView } from "./MapView/index.js";
export type { MapViewProps } from "./MapView/index.js";
export { SequenceView } from "./SequenceView/index.js";
export type { SequenceViewProps, PositionsByColumn } from "./SequenceView/index.js";

// Record editor, its field dispatcher, frames and field editors
export {
  EditableObject,
  getElement,
  FormElement,
  FormGroup,
  GridElement,
  DeleteButton,
  DatalistInput,
  OpenedSectionsContext,
  getDefaultValue,
  iconStyle,
  NumberSlider,
  ColorPickerField,
  LinkAutocomplete,
  ObjectFieldGroup,
  ArrayFieldGroup,
  MultiSelectChips,
  UnionArraySelect,
  RecordFieldGroup,
  FilePathPicker,
} from "./EditableObject/index.js";
export type {
  EditableObjectProps,
  CustomFormField,
  EditorMode,
  ElementRequest,
  LayoutItem,
  WorkingCopy,
  FilePickerEntry,
} from "./EditableObject/index.js";

// Table view, card frame, JSON card, JSON tree editor and raw card view
export { DataTableList, generatedColumns, ROWS_PER_PAGE_CHOICES } from "./DataTableList/DataTableList.js";
export type { DataTableListProps, TableColumn } from "./DataTableList/DataTableList.js";
export { getFieldPreview } from "./DataTableList/getFieldPreview.js";
export type { PreviewDefinition } from "./DataTableList/getFieldPreview.js";
export { ItemCard } from "./ItemCard/ItemCard.js";
export type { ItemCardProps, CardImage } from "./ItemCard/ItemCard.js";
export { JsonViewCard } from "./JsonViewCard/JsonViewCard.js";
export type { JsonViewCardProps } from "./JsonViewCard/JsonViewCard.js";
export { JsonViewer } from "./JsonViewCard/JsonViewer.js";
export type { JsonViewerProps } from "./JsonViewCard/JsonViewer.js";
export {
  JsonTreeEditor,
  JsonTreeCell,
  JsonTreeRow,
  defaultTreeStyles,
  TYPE_CHOICES,
} from "./JsonTreeEditor/JsonTreeEditor.js";
export type {
  JsonTreeEditorProps,
  JsonTreeCellProps,
  JsonTreeRowProps,
  JsonTreeStyles,
  TreeChangeHandler,
} from "./JsonTreeEditor/JsonTreeEditor.js";
export { applyChange } from "./JsonTreeEditor/applyChange.js";
export type { TreePath, TreeAction } from "./JsonTreeEditor/applyChange.js";
export { DataTableCard } from "./DataTableCard/DataTableCard.js";
export type { DataTableCardProps } from "./DataTableCard/DataTableCard.js";

// Masonry grid
export { MasonryGrid } from "./MasonryGrid/index.js";
export type { MasonryGridProps, MasonryCardProps, ScrollViewHandle } from "./MasonryGrid/index.js";

// Query state, subscription and first-load hooks
export {
  useQueryState,
  useOnQueryChange,
  useTopicMessages,
  topicMatches,
  useInitialLoad,
  useChangeEffect,
  useRepeatTimer,
  usePointerOver,
} from "./hooks/index.js";
export type {
  QueryRecord,
  QueryValue,
  QueryStateResult,
  TopicMessage,
  TopicMessagesOptions,
  TopicMessagesResult,
} from "./hooks/index.js";

// Record menu and select list
export { RecordMenu, showsIn, visibleActions, menuButtonId } from "./RecordMenu/index.js";
export type { RecordMenuProps, MenuAction, MenuType } from "./RecordMenu/index.js";
export { SelectList } from "./SelectList/index.js";
export type { SelectListProps, SelectElement } from "./SelectList/index.js";

// Code editor and date picker
export {
  CodeEditor,
  editorColor,
  editorTheme,
  applyEditorLook,
  defaultLanguageFor,
} from "./CodeEditor/index.js";
export type { CodeEditorProps } from "./CodeEditor/index.js";
export { DatePicker, InputGroup } from "./DatePicker/index.js";
export type { DatePickerProps, DatePickerMode, InputGroupProps } from "./DatePicker/index.js";

// Small widgets
export {
  Center,
  Chip,
  ClickableIcon,
  ConfirmDialog,
  ErrorMessage,
  ErrorView,
  IconButton,
  LoadGate,
  Notice,
} from "./widgets/index.js";
export type {
  ChipProps,
  ClickableIconProps,
  ConfirmDialogProps,
  ErrorMessageProps,
  ErrorViewProps,
  IconButtonProps,
  LoadGateProps,
  NoticeProps,
} from "./widgets/index.js";

// File browser, upload panel and assistant context
export {
  FileBrowser,
  UNSAVED_TEXT,
  FileUploadPanel,
  DEFAULT_ACCEPT,
  ClipboardField,
  NameInputForm,
  BUILT_IN_ACTIONS,
  FileWidgetProvider,
  FileWidgetContext,
  folderChain,
  isPublicPath,
  publicLink,
  encodePath,
  collapseSlashes,
  nameProblem,
  isProjectPath,
} from "./FileBrowser/index.js";
export type {
  FileBrowserProps,
  FileBrowserRouter,
  FileBrowserViewProps,
  FileUploadPanelProps,
  ClipboardFieldProps,
  NameInputFormProps,
  FileBrowserAction,
  ActionSetMember,
  FileWidgetSlotProps,
  FileEntry,
} from "./FileBrowser/index.js";
export {
  useAssistantContext,
  getRootContext,
  formatCommand,
  ROOT_CONTEXT,
  assistantGeneratorsAtom,
  assistantTextAtom,
} from "./assistant/index.js";
export type { ContextGenerator, CommandDescriptor } from "./assistant/index.js";

export { CollectionView } from "./CollectionView.js";
export type { CollectionViewProps, PagedList } from "./CollectionView.js";
export { ObjectGrid } from "./ObjectGrid.js";
export type { ObjectGridProps } from "./ObjectGrid.js";
export { RawAddForm } from "./RawAddForm.js";
export type { RawAddFormProps } from "./RawAddForm.js";

export { CollectionView, listUrl } from "./CollectionView.js";
export type { CollectionViewProps, CollectionViewName, PagedList } from "./CollectionView.js";
export { ObjectGrid, DefaultGridCard } from "./ObjectGrid.js";
export type { ObjectGridProps, GridItem } from "./ObjectGrid.js";
export { RawAddForm } from "./RawAddForm.js";
export type { RawAddFormProps } from "./RawAddForm.js";

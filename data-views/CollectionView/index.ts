export { CollectionView } from "./CollectionView.js";
export type { CollectionViewProps, PagedList } from "./CollectionView.js";
export { ObjectGrid } from "./ObjectGrid.js";
export type { ObjectGridProps } from "./ObjectGrid.js";

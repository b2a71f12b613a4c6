import { createContext } from "react";

export interface PageSearchValue {
  search: string;
  setSearch: (search: string) => void;
  searchName: string;
  setSearchName: (name: string) => void;
  searchStatus: unknown;
  setSearchStatus: (status: unknown) => void;
}

const nothing = () => undefined;

/** The page-wide search; without a provider readers see empty values and setters that do nothing. */
export const PageSearchContext = createContext<PageSearchValue>({
  search: "",
  setSearch: nothing,
  searchName: "",
  setSearchName: nothing,
  searchStatus: undefined,
  setSearchStatus: nothing,
});

import { atomWithStorage } from "jotai/utils";

/** The side menu's collapsed flag, shared by every side menu and kept in local storage. */
export const collapsedSideMenuAtom = atomWithStorage<boolean>("collapsedSideMenu", false);

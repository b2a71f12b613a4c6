/** One project of the list file and of the list answer. */
export interface ProjectRecord {
  /** The project's identity, its folder name and its segment in route paths. */
  name: string;
  /** Release version without the leading "v", or "latest". */
  version?: string;
  /** Further fields the add form sent, kept in the order sent. */
  [field: string]: unknown;
  /** Time of adding, ISO 8601 in UTC with milliseconds. */
  createdAt?: string;
  /** Set with `createdAt`; nothing changes it later. */
  updatedAt?: string;
  /** Worked out again on every read from the presence of the project folder. */
  status?: ProjectStatus;
  /** In the list answer only: the project runs in this process now. */
  running?: boolean;
}

export type ProjectStatus = "downloaded" | "pending";

/** The list answer. */
export interface PagedList<T = ProjectRecord> {
  items: T[];
  total: number;
  itemsPerPage: number;
  page: number;
  pages: number;
  /** Only when the list file could not be read: what happened and where the old file was kept. */
  problem?: string;
}

/** The answer of an action route and of the new-project acknowledgement. */
export interface ActionAnswer {
  success: boolean;
  message: string;
}

/** The new-project acknowledgement sent to the launcher page. */
export interface ProjectCreatedAck {
  success: boolean;
  /** Present on a refusal. */
  message?: string;
  /** The id the request carried, echoed so that the page matches the answer to its request. */
  requestId?: string;
}

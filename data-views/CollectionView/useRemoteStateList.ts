// The list state of a collection: one page of records, loaded once and kept current from the model's
// change notifications.
import { useEffect, useRef, useState } from "react";
import type { PendingResult, ZantModel, ZantRecord } from "../../client-base/index.js";
import { useInitialLoad } from "../hooks/useInitialLoad.js";
import { useTopicMessages, type TopicMessage } from "../hooks/useTopicMessages.js";
import type { PagedList } from "./collectionState.js";

export type ListState = PendingResult<PagedList>;
type Setter = (result: ListState) => void;

const MAX_LOG = 100;

/** A notification's payload as a record; nothing when it cannot be read. */
export function payloadRecord(message: unknown): ZantRecord | undefined {
  try {
    const value: unknown =
      typeof message === "string" ? JSON.parse(message) : JSON.parse(JSON.stringify(message));
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as ZantRecord)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The list patched by one notification. A created record goes on top unless it is shown already, and the
 * total follows every record put in or taken out, so the paging text stays right.
 */
export function patchList(
  state: ListState,
  topic: string,
  record: ZantRecord,
  idOf: (record: ZantRecord) => string,
): ListState {
  const action = topic.split("/")[2];
  const data = state.data ?? { items: [], total: 0, itemsPerPage: 0, page: 0 };
  const items = data.items ?? [];
  const id = idOf(record);
  let next: ZantRecord[] = items;
  let total = Number(data.total) || 0;
  if (action === "create") {
    if (items.some((item) => idOf(item) === id)) return state;
    next = [record, ...items];
    total += 1;
  } else if (action === "delete") {
    next = items.filter((item) => idOf(item) !== id);
    total = Math.max(0, total - (items.length - next.length));
  } else if (action === "update") {
    next = items.map((item) => (idOf(item) === id ? record : item));
  } else {
    return state;
  }
  return { ...state, data: { ...data, items: next, total } } as ListState;
}

/** What to do with the messages not handled yet: reload once, patch each, or nothing. */
export function pendingWork(
  messages: readonly TopicMessage[],
  handled: number,
  quickRefresh: boolean,
): { kind: "none" } | { kind: "reload"; mark: number } | { kind: "patch"; messages: TopicMessage[] } {
  const fresh = messages.filter((message) => message.id > handled).sort((a, b) => a.id - b.id);
  if (fresh.length === 0) return { kind: "none" };
  const mark = fresh[fresh.length - 1].id;
  // Ids rise by one per message: a gap means the log dropped some before they were seen.
  const lost = mark - handled > fresh.length;
  if (!quickRefresh || lost) return { kind: "reload", mark };
  return { kind: "patch", messages: fresh };
}

/**
 * [list state, setter]. The first load runs once after mount (skipped when `initialItems` is given and not
 * pending); then, unless notifications are disabled, messages on `topic` reload the list, or with
 * `quickRefresh` patch it in place.
 */
export function useRemoteStateList(
  initialItems: ListState | undefined,
  loader: (set: Setter) => unknown,
  topic: string,
  model: { load(record: ZantRecord): ZantModel },
  quickRefresh = false,
  disableNotifications = false,
): [ListState, Setter] {
  const [state, setState] = useState<ListState>(
    () => initialItems ?? ({ status: "pending", data: undefined, error: undefined } as unknown as ListState),
  );
  useInitialLoad<ListState>(loader, setState, initialItems);
  const { messages, client } = useTopicMessages(disableNotifications ? [] : topic, { maxLog: MAX_LOG });
  const handled = useRef(0);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  // A change made between the first load and the subscription would never reach the list: once the
  // subscription holds, the list is loaded once more (not over a page the caller handed in).
  const caughtUp = useRef(false);
  const connected = Boolean(client?.connected);
  useEffect(() => {
    if (disableNotifications || !client || !connected || caughtUp.current) return;
    caughtUp.current = true;
    if (initialItems && initialItems.status !== "pending") return;
    client.subscribe(topic, { qos: 0 }, (error) => {
      if (!error) void loaderRef.current(setState);
    });
  }, [client, connected, disableNotifications, topic]);
  useEffect(() => {
    if (disableNotifications) return;
    const work = pendingWork(messages, handled.current, quickRefresh);
    if (work.kind === "none") return;
    if (work.kind === "reload") {
      handled.current = work.mark;
      void loaderRef.current(setState);
      return;
    }
    const idOf = (record: ZantRecord) => String(model.load(record).getId() ?? "");
    setState((current) => {
      let next = current;
      for (const message of work.messages) {
        const record = payloadRecord(message.message);
        if (record) next = patchList(next, message.topic, record, idOf);
      }
      return next;
    });
    handled.current = work.messages[work.messages.length - 1].id;
  }, [messages, quickRefresh, disableNotifications, model]);
  return [state, setState];
}

import { useEffect, useRef, useState } from "react";
import { API, useSession } from "../../client-base/index.js";
import { useTopicMessages, type TopicMessage } from "../../data-views/index.js";

/** Which of the project server's events a listener takes; every field is optional. */
export interface EventFilter {
  path?: string;
  from?: string;
  user?: string;
}

/** A broker message of an event topic with its text read as JSON. */
export interface EventMessage extends TopicMessage {
  parsed: Record<string, unknown> | null;
}

const EMPTY_FILTER: EventFilter = {};

/** Calls `onMessage` with each new event of the filter's path that passes its sender and user. */
export function useEventListener(
  filter: EventFilter = EMPTY_FILTER,
  onMessage: (message: EventMessage) => void,
): EventMessage | null {
  const { onMessage: listen } = useTopicMessages("notifications/event/create/" + (filter.path ?? ""));
  const [last, setLast] = useState<EventMessage | null>(null);
  const highest = useRef(0);
  const callback = useRef(onMessage);
  callback.current = onMessage;
  useEffect(
    () =>
      listen((record) => {
        let parsed: Record<string, unknown> | null;
        try {
          const text = typeof record.message === "string" ? record.message : JSON.stringify(record.message);
          parsed = JSON.parse(text) as Record<string, unknown> | null;
        } catch (error) {
          console.error("Error parsing MQTT message:", error);
          return;
        }
        if (filter.from && parsed?.from !== filter.from) return;
        if (filter.user && parsed?.user !== filter.user) return;
        if (record.id <= highest.current) return;
        highest.current = record.id;
        const message = { ...record, parsed };
        callback.current(message);
        setLast(message);
      }),
    [listen, filter.path, filter.from, filter.user],
  );
  return last;
}

/** Listens like `useEventListener` and, when `fetchLast` is set, also hands over the last stored event. */
export function useLastEvent(
  onEvent: (event: Record<string, unknown>) => void,
  filter: EventFilter = EMPTY_FILTER,
  fetchLast = false,
): void {
  const [session] = useSession();
  const callback = useRef(onEvent);
  callback.current = onEvent;
  useEventListener(filter, (message) => callback.current(message as unknown as Record<string, unknown>));
  useEffect(() => {
    if (!fetchLast) return;
    let url = "/api/core/v1/events?x=1";
    if (filter.from) url += "&filter[from]=" + encodeURIComponent(filter.from);
    if (filter.user) url += "&filter[user]=" + encodeURIComponent(filter.user);
    if (filter.path) url += "&filter[path]=" + encodeURIComponent(filter.path);
    // The session travels with the request itself (its cookie), not in the address, which the API client
    // writes to the console on every retry.
    url += "&itemsPerPage=1&orderBy=created&orderDirection=desc";
    let current = true;
    void API.get<{ items?: Record<string, unknown>[] }>(url).then((result) => {
      if (!current) return;
      if (result.status === "error") {
        console.error(result.error);
        return;
      }
      const item = result.data?.items?.[0];
      if (item) callback.current({ ...item, message: JSON.stringify({ payload: item.payload }) });
    });
    return () => {
      current = false;
    };
  }, [fetchLast, filter.path, filter.from, filter.user, session.token]);
}

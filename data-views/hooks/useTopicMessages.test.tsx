// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { BrokerConnector } from "../../app-shell/index.js";
import { pollUntil } from "../../test-support/pollUntil.js";
import { startProjectServer, type ProjectServer } from "../../test-support/project-server/index.js";
import { topicMatches } from "./topicMatches.js";
import { useTopicMessages, type TopicMessage, type TopicMessagesResult } from "./useTopicMessages.js";

/**
 * Checks the topic matcher on a table of cases, then the message hook against a running broker.
 * One server serves the whole file, and the tests keep apart by using different topics. `mount`
 * and `mountMany` put probe components under one connector and hand back boxes with each hook's
 * latest result. A test then has to wait in `untilSubscribed` before it publishes what it wants to
 * count, and poll again before it asserts, because delivery is asynchronous.
 */
let server: ProjectServer;
beforeAll(async () => {
  server = await startProjectServer();
});
afterAll(() => server.close());
afterEach(cleanup);

describe("topicMatches", () => {
  // "#" is tested before the length of the topic, so "notifications/device/#" also accepts its
  // parent "notifications/device". "/finance" splits into an empty level and "finance", which is
  // why "+/+" accepts it.
  it.each<[string, string, boolean]>([
    ["notifications/device/#", "notifications/device/create/7", true],
    ["notifications/device/#", "notifications/device", true],
    ["notifications/device/#", "notifications/devices/create", false],
    ["notifications/+/create", "notifications/device/create", true],
    ["notifications/+/create", "notifications/device/update", false],
    ["notifications/+", "notifications/device/create", false],
    ["+/+", "/finance", true],
    ["#", "anything/at/all", true],
    ["#", "$SYS/broker/load", false],
    ["+/broker/load", "$SYS/broker/load", false],
    ["$SYS/#", "$SYS/broker/load", true],
    ["a/b", "a/b", true],
    ["a/b", "a/b/c", false],
    ["a/b/c", "a/b", false],
  ])("should match %s against %s as %s", (filter, topic, expected) => {
    expect(topicMatches(filter, topic)).toBe(expected);
  });
});

// jsdom has no Worker for the client's default worker timers.
const NATIVE = { timerVariant: "native" } as const;

type Hook = { current: TopicMessagesResult };

/** Hooks on one shared connection, one per topic argument. */
function mountMany(
  topics: (string | string[])[],
  options?: Parameters<typeof useTopicMessages>[1],
  parserMethod?: (payload: unknown) => unknown,
): Hook[] {
  // Each box holds null until its probe first renders; the cast hides that from the callers.
  const boxes = topics.map(() => ({ current: null }) as unknown as Hook);
  const probes = topics.map((topic, i) => {
    function Probe() {
      // Replaced on every render, so tests must read `hook.current` afresh; a result kept in a
      // variable would show an old log.
      boxes[i]!.current = useTopicMessages(topic, options);
      return null;
    }
    return <Probe key={i} />;
  });
  render(
    <BrokerConnector
      brokerUrl={server.brokerUrl}
      options={{ ...NATIVE, username: "ana", password: server.signToken({ id: "ana" }) }}
      parserMethod={parserMethod}
    >
      {probes}
    </BrokerConnector>,
  );
  return boxes;
}

const mount = (
  topic: string | string[],
  options?: Parameters<typeof useTopicMessages>[1],
  parserMethod?: (payload: unknown) => unknown,
) => mountMany([topic], options, parserMethod)[0]!;

// The subscription is made on the first render after connecting; probes on a matching topic show when
// it has reached the broker.
async function untilSubscribed(hook: { current: TopicMessagesResult }, probeTopic: string) {
  // Each round publishes another probe, since one sent before the subscription exists is not
  // delivered. `probeTopic` must match one of the hook's filters, or the wait cannot succeed.
  await pollUntil(async () => {
    if (hook.current.connectionStatus !== "Connected") return false;
    await server.publish(probeTopic, "probe");
    return hook.current.messages.some((m) => m.message === "probe");
  }, 10_000);
  // Empties the log only: `message` still holds the last probe and the ids go on counting.
  act(() => hook.current.clearMessages());
}

describe("useTopicMessages", () => {
  it("should stay empty and subscribe to nothing while offline", () => {
    let seen: TopicMessagesResult | null = null;
    function Probe() {
      seen = useTopicMessages("notifications/#");
      return null;
    }
    // Without a connector around it the hook sees the context's default, whose null client makes
    // the effect return before subscribing.
    render(<Probe />);
    expect(seen).toMatchObject({
      connectionStatus: "Offline",
      client: null,
      messages: [],
      message: undefined,
    });
  });

  it("should keep the 101 newest of 150 messages, newest first, with rising ids", async () => {
    const hook = mount("cap/#");
    await untilSubscribed(hook, "cap/probe");
    for (let i = 1; i <= 150; i++) await server.publish("cap/n", String(i));
    await pollUntil(() => hook.current.message?.message === "150", 10_000);
    const log = hook.current.messages;
    // The new record is put before at most `maxLog` older ones, so the default of 100 leaves 101:
    // texts "150" down to "50".
    expect(log).toHaveLength(101);
    expect(log[0]).toMatchObject({ topic: "cap/n", message: "150" });
    expect(log.at(-1)).toMatchObject({ message: "50" });
    // Ids keep counting across the probe that was cleared away.
    expect(log.every((m, i) => i === 0 || m.id === log[i - 1]!.id - 1)).toBe(true);
  });

  it("should honour a smaller cap, pass filtered messages to listeners in order, and drop others", async () => {
    // The second hook's filter brings "room/1/humidity" to the shared client; the first must ignore it.
    const [hook, other] = mountMany([["room/+/temp", "alarm"], "room/#"], { maxLog: 2, qos: 1 }) as [
      Hook,
      Hook,
    ];
    await untilSubscribed(hook, "alarm");
    // "room/probe" has two levels and "room/+/temp" three, so this probe does not refill the first
    // hook's cleared log.
    await untilSubscribed(other, "room/probe");
    const first: TopicMessage[] = [];
    const second: string[] = [];
    const removeFirst = hook.current.onMessage((m) => first.push(m));
    hook.current.onMessage((m) => second.push(`b:${String(m.message)}`));
    await server.publish("room/1/humidity", "wet");
    await server.publish("room/1/temp", "21");
    await server.publish("room/2/temp", "22");
    // Both readings must have arrived before the listener is removed, or "22" could miss it.
    await pollUntil(() => first.length === 2, 10_000);
    removeFirst();
    await server.publish("alarm", "fire");
    // Listeners run in the order they were added, so once the second has "fire", the first would
    // have had it too. That makes its two records below a real proof of the removal.
    await pollUntil(() => second.length === 3, 10_000);
    expect(first.map((m) => [m.topic, m.message])).toEqual([
      ["room/1/temp", "21"],
      ["room/2/temp", "22"],
    ]);
    expect(second).toEqual(["b:21", "b:22", "b:fire"]);
    // The log is cut at maxLog + 1; the humidity message reached the other hook only.
    await pollUntil(() => hook.current.messages[0]?.message === "fire", 10_000);
    // `maxLog` is 2, so three records fit. "alarm" lies outside "room/#", which leaves "wet" as
    // the other hook's oldest.
    expect(hook.current.messages.map((m) => m.message)).toEqual(["fire", "22", "21"]);
    expect(other.current.messages.map((m) => m.message)).toEqual(["22", "21", "wet"]);
  });

  it("should use the connection's parser when it gives a value, else the payload text", async () => {
    const parse = (payload: unknown) => {
      try {
        return JSON.parse(String(payload)) as unknown;
      } catch {
        // The text "probe" is not JSON; null makes the hook fall back to the payload text, which
        // `untilSubscribed` looks for.
        return null;
      }
    };
    const hook = mount("parsed/#", undefined, parse);
    await untilSubscribed(hook, "parsed/probe");
    await server.publish("parsed/a", '{"n":1}');
    // "0" parses to the number 0, which is falsy, so the hook keeps the text "0" instead.
    await server.publish("parsed/b", "0");
    await pollUntil(() => hook.current.messages.length === 2, 10_000);
    expect(hook.current.messages.map((m) => m.message)).toEqual(["0", { n: 1 }]);
  });
});

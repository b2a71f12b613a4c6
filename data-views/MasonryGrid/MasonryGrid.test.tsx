// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { pollUntil } from "../../test-support/pollUntil.js";
import { innerSize, masonryColumns } from "./measureElement.js";
import { MasonryGrid } from "./MasonryGrid.js";
import { SCROLL_SETTLE_MS } from "./useContainerScroll.js";

/**
 * In a single column without spacing, card n starts at n * 100 pixels, which turns scroll offsets
 * into card numbers below.
 */
const CARD_HEIGHT = 100;
/**
 * Undo functions in the order the stubs were made; they run in reverse, so a property stubbed
 * twice would end at its first value.
 */
const restore: (() => void)[] = [];

/**
 * Only the target's own property is saved. If there was none, undoing deletes the stub and any
 * inherited property shows through again; `configurable` is what permits that deletion.
 */
function stub<T extends object>(target: T, key: string, descriptor: PropertyDescriptor) {
  const previous = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, ...descriptor });
  restore.push(() =>
    previous ? Object.defineProperty(target, key, previous) : delete (target as Record<string, unknown>)[key],
  );
}

beforeAll(() => {
  // jsdom lays nothing out: the container reports its own size, and each card cell the card's height.
  stub(HTMLElement.prototype, "clientWidth", { get: () => 0 });
  stub(HTMLElement.prototype, "clientHeight", { get: () => 0 });
  // The height belongs to the cell around a card, recognised by its first child, because the cell
  // is what the layout measures.
  stub(HTMLElement.prototype, "offsetHeight", {
    get(this: HTMLElement) {
      return this.firstElementChild?.hasAttribute("data-card") ? CARD_HEIGHT : 0;
    },
  });
  stub(globalThis, "ResizeObserver", {
    // As a browser's does, an observer reports each element once soon after it starts observing it.
    value: class {
      #callback: ResizeObserverCallback;
      #live = true;
      constructor(callback: ResizeObserverCallback) {
        this.#callback = callback;
      }
      /**
       * The report comes from a timer, not from inside `observe`, and is dropped if the observer
       * was disconnected in the meantime.
       */
      observe(target: HTMLElement) {
        setTimeout(() => {
          if (!this.#live) return;
          const entry = {
            target,
            contentRect: { height: target.offsetHeight },
          } as unknown as ResizeObserverEntry;
          this.#callback([entry], this as unknown as ResizeObserver);
        });
      }
      unobserve() {}
      disconnect() {
        this.#live = false;
      }
    },
    writable: true,
  });
});
afterAll(() => restore.reverse().forEach((undo) => undo()));
afterEach(cleanup);

/**
 * Own properties on the element hide the zero getters on the prototype. React also calls the ref
 * callback with null on unmount, hence the early return.
 */
function sized(element: HTMLElement | null, width: number, height: number) {
  if (!element) return;
  Object.defineProperty(element, "clientWidth", { configurable: true, value: width });
  Object.defineProperty(element, "clientHeight", { configurable: true, value: height });
}

interface ScrollerProps {
  items: number;
  width: number;
  height: number;
  itemMinWidth: number;
  spacing: number;
  rightGap?: number;
}

function Scroller({ items, width, height, itemMinWidth, spacing, rightGap }: ScrollerProps) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={(element) => {
        // The size is set before the reference is published, so whoever reads the reference
        // measures real dimensions and not 0 by 0.
        sized(element, width, height);
        ref.current = element;
      }}
      data-scroller=""
      style={{ overflowY: "auto" }}
    >
      <MasonryGrid
        containerRef={ref}
        data={Array.from({ length: items }, (_, i) => ({ n: i }))}
        card={({ index, width: cardWidth }) => <div data-card={index} data-width={cardWidth} />}
        itemMinWidth={itemMinWidth}
        spacing={spacing}
        rightGap={rightGap}
      />
    </div>
  );
}

const drawn = () =>
  [...document.querySelectorAll("[data-card]")].map((card) => Number(card.getAttribute("data-card")));
const widths = () =>
  new Set([...document.querySelectorAll("[data-card]")].map((card) => card.getAttribute("data-width")));

describe("MasonryGrid", () => {
  // For 970 pixels, floor(990 / 420) gives 2 columns and (970 - 20) / 2 = 475 each. A container
  // narrower than one column still gets one, cut to its own width: 300 here, not 400.
  it.each<[number, number, number, { count: number; width: number }]>([
    [970, 400, 20, { count: 2, width: 475 }],
    [1000, 300, 20, { count: 3, width: 320 }],
    [300, 400, 20, { count: 1, width: 300 }],
    [0, 200, 10, { count: 1, width: 0 }],
  ])(
    "should split %i pixels into columns of at least %i with gutter %i",
    (width, columnWidth, gutter, expected) => {
      expect(masonryColumns(width, columnWidth, gutter)).toEqual(expected);
    },
  );

  it("should measure the container's client size less its padding", () => {
    const element = document.createElement("div");
    element.style.padding = "10px";
    sized(element, 500, 300);
    document.body.append(element);
    expect(innerSize(element)).toEqual({ width: 480, height: 280 });
    // `cleanup` unmounts only rendered trees, so this hand-made element has to be taken out here.
    element.remove();
  });

  // 1000 - 30 leaves 970, hence two columns of 475. 100 - 400 is negative and is clamped to 0,
  // which still draws one column, of width 0.
  it.each<[string, number, number | undefined, string]>([
    ["the right gap taken off the width", 1000, 30, "475"],
    ["a right gap wider than the container, no width left", 100, 400, "0"],
  ])("should draw virtualised cards with %s", async (_name, width, rightGap, cardWidth) => {
    render(
      <Scroller items={4} width={width} height={600} itemMinWidth={400} spacing={20} rightGap={rightGap} />,
    );
    await pollUntil(() => drawn().length > 0, 5000);
    expect(widths()).toEqual(new Set([cardWidth]));
  });

  it("should draw only the cards in the band around the visible window, and follow the scroll", async () => {
    // One column of 100-pixel cards, a 600-pixel window: from 1,500 above its top to 3,000 below it.
    render(<Scroller items={200} width={300} height={600} itemMinWidth={300} spacing={0} />);
    await pollUntil(() => drawn().length >= 30, 5000);
    expect(Math.max(...drawn())).toBeLessThan(32);
    const scroller = document.querySelector<HTMLElement>("[data-scroller]")!;
    const layout = scroller.firstElementChild as HTMLElement;
    // The event is dispatched by hand because jsdom does not lay out or scroll by itself; the hook
    // then reads `scrollTop` in the next animation frame, not from the event.
    const scrollTo = async (offset: number) =>
      act(async () => {
        scroller.scrollTop = offset;
        scroller.dispatchEvent(new Event("scroll"));
      });
    await scrollTo(6000);
    await pollUntil(() => drawn().includes(80), 5000);
    const shown = drawn().filter((n) => n >= 40);
    // At offset 6000 the band runs from 4500 to 9000, which is cards 45 to 90. The bounds leave
    // one card of slack at either end.
    expect(Math.min(...shown)).toBeGreaterThanOrEqual(44);
    expect(Math.max(...shown)).toBeLessThan(92);
    // While scrolling goes on the layout takes no pointer events; a sixth of a second after the last
    // scroll it takes them again. The clock is driven by hand, so a slow machine cannot blur the two.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    try {
      const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
      // Ten scrolls 30 ms apart last 300 ms, longer than the settle time, so the flag stays set
      // only because each scroll restarts the timer. 30 ms also leaves room for the frame that
      // takes the offset over.
      for (let offset = 6010; offset <= 6100; offset += 10) {
        await scrollTo(offset);
        await advance(30);
        expect(layout.style.pointerEvents).toBe("none");
      }
      // The last scroll's frame ran at most 16 ms after it: the settle time counts from there.
      await advance(SCROLL_SETTLE_MS - 30);
      expect(layout.style.pointerEvents).toBe("none");
      // About 167 ms have passed since the last scroll, and the timer started up to 16 ms after
      // it, so 20 ms more is past its end in every case.
      await advance(20);
      expect(layout.style.pointerEvents).not.toBe("none");
    } finally {
      // Real timers must return even when an expectation fails, since the observer stub and later
      // tests depend on `setTimeout`.
      vi.useRealTimers();
    }
  });

  it("should draw the visible window alone at first and widen the band when the page is idle or scrolled", async () => {
    // The idle callbacks are held, so that the test decides when the page is idle.
    const idle: (() => void)[] = [];
    stub(window, "requestIdleCallback", { value: (fn: () => void) => idle.push(fn), writable: true });
    stub(window, "cancelIdleCallback", { value: () => undefined, writable: true });
    // Starting from -1 forces at least two equal readings, and an empty grid never counts as
    // settled.
    const settled = async () => {
      // Each batch is measured before the next is drawn: wait until the count holds still.
      let count = -1;
      await pollUntil(() => {
        const now = drawn().length;
        const still = now === count && now > 0;
        count = now;
        return still;
      }, 5000);
    };
    for (const widen of ["idle", "scroll"] as const) {
      render(<Scroller items={200} width={300} height={600} itemMinWidth={300} spacing={0} />);
      await settled();
      // One column of 100-pixel cards in a 600-pixel window: the six in view, and the one partly below.
      expect(Math.max(...drawn())).toBeLessThan(8);
      if (widen === "idle") {
        // `splice(0)` empties the queue before the callbacks run, so one queued meanwhile is held
        // and not run in this pass.
        await act(async () => idle.splice(0).forEach((fn) => fn()));
      } else {
        const scroller = document.querySelector<HTMLElement>("[data-scroller]")!;
        await act(async () => {
          // 50 pixels would bring at most one more card into view, so reaching 30 cards shows that
          // the band itself widened, with the idle callbacks still held.
          scroller.scrollTop = 50;
          scroller.dispatchEvent(new Event("scroll"));
        });
      }
      await pollUntil(() => drawn().length >= 30, 5000);
      cleanup();
      // The stubbed cancel does nothing, so callbacks of the unmounted grid stay queued and must
      // be dropped before the next turn.
      idle.length = 0;
    }
  });

  it("should wrap every item in rows without masonry, and grid its children without items", () => {
    // Each item's own numeric `index` wins over its position, so the cards are numbered from 100
    // to 149.
    const data = Array.from({ length: 50 }, (_, i) => ({ index: 100 + i }));
    render(
      <MasonryGrid
        masonry={false}
        data={data}
        itemMinWidth={250}
        spacing={20}
        columns={2}
        card={({ index, width, columns }) => (
          <div data-card={index} data-width={width} data-columns={columns} />
        )}
      />,
    );
    expect(drawn()).toEqual(data.map((d) => d.index));
    expect(widths()).toEqual(new Set(["250"]));
    cleanup();
    render(
      <MasonryGrid gap={8}>
        <span>a</span>
        <span>b</span>
      </MasonryGrid>,
    );
    const grid = document.querySelector<HTMLElement>("[data-masonry-grid]")!;
    // No minimum width is passed, so the default of 200 appears in the template.
    expect(grid.style.gridTemplateColumns).toBe("repeat(auto-fill, minmax(200px, 1fr))");
    expect(grid.children).toHaveLength(2);
  });
});

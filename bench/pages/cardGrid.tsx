// The page of the card-grid benchmark: 1,000 records drawn once by the card grid and once as a plain React
// list of the same cards, each in a scrolling box the size of a window. The benchmark calls `drawGrid` and
// `drawList` and reads the time until the cards are on screen.
import { createRoot, type Root } from "react-dom/client";
import { Text, YStack } from "../../app-shell/index.js";
import { ObjectGrid } from "../../data-views/CollectionView/ObjectGrid.js";
import { ItemCard } from "../../data-views/ItemCard/ItemCard.js";
import type { ZantRecord } from "../../client-base/index.js";

const records: ZantRecord[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `rec-${i}`,
  name: `Record ${i}`,
  note: "x".repeat(20 + (i % 7) * 15),
}));

function Body({ record }: { record: ZantRecord }) {
  return (
    <YStack padding="$3" gap="$2" data-bench-card="">
      <Text fontWeight="600">{String(record.name)}</Text>
      <Text>{String(record.note)}</Text>
    </YStack>
  );
}

function Card({ record }: { record: ZantRecord }) {
  return (
    // The frame the grid's default card draws around a body.
    <ItemCard backgroundColor="$bgPanel" elevation="$0" borderWidth={1} cursor="pointer">
      <Body record={record} />
    </ItemCard>
  );
}

let root: Root | null = null;
const box = () => document.getElementById("box")!;

/** Resolves once cards are drawn and visible, after the next frame's paint. */
function painted(start: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      const card = box().querySelector("[data-bench-card]");
      const grid = box().querySelector<HTMLElement>("[data-object-grid]");
      const visible = card && (!grid || getComputedStyle(grid).opacity === "1");
      if (visible) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

function reset() {
  root?.unmount();
  box().innerHTML = "";
  root = createRoot(box());
  return root;
}

Object.assign(window, {
  drawGrid(): Promise<number> {
    const r = reset();
    const start = performance.now();
    r.render(
      <ObjectGrid
        items={records}
        itemMinWidth={320}
        spacing={20}
        getBody={(record) => <Body record={record} />}
        onSelectItem={() => undefined}
      />,
    );
    return painted(start);
  },
  drawList(): Promise<number> {
    const r = reset();
    const start = performance.now();
    r.render(
      <div style={{ overflow: "auto", height: "100%" }} data-plain-list="">
        {records.map((record) => (
          <div key={String(record.id)} style={{ marginBottom: 20 }}>
            <Card record={record} />
          </div>
        ))}
      </div>,
    );
    return painted(start);
  },
  /** Scrolls the grid to its middle and counts the cards in the document once the band has followed. */
  async cardsWhileScrolled(): Promise<number> {
    const grid = box().querySelector<HTMLElement>("[data-object-grid]")!;
    for (let i = 1; i <= 10; i++) {
      grid.scrollTop = (grid.scrollHeight * i) / 20;
      grid.dispatchEvent(new Event("scroll"));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
    }
    await new Promise((r) => setTimeout(r, 400));
    return box().querySelectorAll("[data-bench-card]").length;
  },
});

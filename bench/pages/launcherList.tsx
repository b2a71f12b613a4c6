// The page of the launcher-list benchmark: the launcher's project list (its collection view with the
// project cards, as the launcher page sets it up) over 10 and over 1,000 projects. The benchmark calls
// `drawProjects(n)` and reads the time until the cards are on screen.
import { createRoot, type Root } from "react-dom/client";
import { getPendingResult } from "../../client-base/index.js";
import { CollectionView } from "../../data-views/CollectionView/CollectionView.js";
import { ProjectCard, type ProjectRecord } from "../../data-views/launcher/ProjectCard.js";
import { projectModel } from "../../data-views/launcher/projectModel.js";
import type { PagedList } from "../../data-views/CollectionView/collectionState.js";

/**
 * Index 0 gives project-0, version 1.0.0, pending; index 13 gives project-13, version 1.3.0,
 * downloaded, since 13 % 3 is 1. Names stay unique while versions repeat every ten.
 */
const projects = (count: number): ProjectRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `project-${i}`,
    version: `1.${i % 10}.0`,
    status: i % 3 === 0 ? "pending" : "downloaded",
  }));

/**
 * Outlives a call so that the next draw can unmount what the previous one rendered.
 */
let root: Root | null = null;
const box = () => document.getElementById("box")!;

/**
 * Checks once a frame and has no timeout: if no card ever appears, the promise stays pending.
 */
function painted(start: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      const card = box().querySelector("[data-project-card]");
      const grid = box().querySelector<HTMLElement>("[data-object-grid]");
      // A grid still fading in has a computed opacity below "1" and doesn't count yet; without a
      // grid, a card alone is enough.
      const visible = card && (!grid || getComputedStyle(grid).opacity === "1");
      // A frame callback runs before its frame is painted, so the timeout set inside it puts the
      // reading after that paint.
      if (visible) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

Object.assign(window, {
  drawProjects(count: number): Promise<number> {
    // React has to take its own nodes down before the box is emptied by hand.
    root?.unmount();
    box().innerHTML = "";
    root = createRoot(box());
    const items = projects(count);
    // The page size equals the total, so page 0 holds every project: 1,000 make one page.
    const list = getPendingResult("loaded", {
      items,
      total: count,
      itemsPerPage: count,
      page: 0,
    }) as never as ReturnType<typeof getPendingResult<PagedList>>;
    // Taken after the teardown and the building of the records, so neither counts in the time.
    const start = performance.now();
    root.render(
      <CollectionView
        sourceUrl="app://localhost/api/v1/projects"
        model={projectModel}
        name="Halvex Projects"
        initialItems={list as never}
        defaultView="grid"
        disableViews={["list", "raw", "map", "sequence"]}
        disableViewSelector
        hidePagination
        hideDeleteAll
        hideSearch
        disableItemSelection
        onSelectItem={() => false}
        disableAddressDialogs
        disableNotifications
        dataTableGridProps={{
          marginTop: "$10",
          overScanBy: 2,
          // `painted` looks for this wrapper's attribute; without it the draw would never resolve.
          getCard: (record, width) => (
            <div data-project-card="">
              <ProjectCard
                element={record as ProjectRecord}
                width={width}
                onDelete={() => undefined}
                onDownload={() => undefined}
              />
            </div>
          ),
        }}
      />,
    );
    return painted(start);
  },
});

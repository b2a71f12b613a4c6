// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  cleanup();
  delete (window as { desktopAPI?: unknown }).desktopAPI;
  // Clears the module cache, so the next import evaluates the shell check again.
  vi.resetModules();
});

// The shell check is read once per page, so each case loads the modules afresh.
async function load(inShell: boolean) {
  const opened: string[] = [];
  // Has to be in place before the imports below, because the answer to the shell check is kept
  // once read.
  if (inShell)
    (window as { desktopAPI?: unknown }).desktopAPI = { openExternal: (u: string) => opened.push(u) };
  const { ParagraphLink } = await import("./ParagraphLink.js");
  const { PageLink } = await import("../app/PageLink.js");
  return { ParagraphLink, PageLink, opened };
}

/** Clicks the link; true when the browser would have followed it (the test itself never does). */
function click(text: string): boolean {
  // React's click handlers run at its root container, below the window. A bubbling listener on the
  // window therefore runs after them, and `defaultPrevented` already tells whether one of them
  // took the click over.
  let followed = false;
  const last = (event: Event) => {
    followed = !event.defaultPrevented;
    event.preventDefault();
  };
  window.addEventListener("click", last);
  fireEvent.click(screen.getByText(text));
  // Removed again so that a later click does not run this listener too.
  window.removeEventListener("click", last);
  return followed;
}

describe("links inside the desktop shell", () => {
  it.each([
    ["an outside address", "https://example.com/docs", ["https://example.com/docs"]],
    ["a scheme-relative address", "//other.example/x", ["http://other.example/x"]],
  ])("should hand %s in running text to the system browser", async (_case, href, expected) => {
    const { ParagraphLink, opened } = await load(true);
    render(<ParagraphLink href={href}>docs</ParagraphLink>);
    expect(click("docs")).toBe(false);
    expect(opened).toEqual(expected);
  });

  it("should hand a scheme-relative page link to the system browser", async () => {
    const { PageLink, opened } = await load(true);
    render(
      <PageLink native href="//other.example/y">
        away
      </PageLink>,
    );
    expect(click("away")).toBe(false);
    expect(opened).toEqual(["http://other.example/y"]);
  });

  // Needs both environments in one test, so it repeats the cleanup steps halfway. Without the
  // module reset the second load would get the cached components and their shell answer.
  it("should leave in-site addresses and every address outside the shell alone", async () => {
    const inShell = await load(true);
    render(
      <inShell.PageLink native href="/cookies">
        cookies
      </inShell.PageLink>,
    );
    expect(click("cookies")).toBe(true);
    expect(inShell.opened).toEqual([]);
    cleanup();
    delete (window as { desktopAPI?: unknown }).desktopAPI;
    vi.resetModules();
    const browser = await load(false);
    render(<browser.ParagraphLink href="//other.example/x">elsewhere</browser.ParagraphLink>);
    // Outside the shell even an outside address is left to the browser, so the click counts as
    // followed.
    expect(click("elsewhere")).toBe(true);
  });
});

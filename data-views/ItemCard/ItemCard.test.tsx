// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ItemCard } from "./ItemCard.js";

// Testing Library cleans up by itself only where a global afterEach exists. Here it is imported,
// so the call is registered by hand; otherwise cards of one test would be found by the next.
afterEach(cleanup);

describe("ItemCard", () => {
  it("should show the picture while it loads and the No photo placeholder after a load error or without a src", () => {
    const { container, rerender } = render(
      <ItemCard hasPicture image={{ src: "/pic.png", width: 100, height: 50 }}>
        body
      </ItemCard>,
    );
    const img = container.querySelector("img")!;
    expect([img.getAttribute("src"), img.getAttribute("width"), img.getAttribute("height")]).toEqual([
      "/pic.png",
      "100",
      "50",
    ]);
    // The load error is fired by hand, which runs the same onError handler a browser would call.
    fireEvent.error(img);
    expect(screen.getByText("No photo")).toBeTruthy();
    // The failure lasts as long as the card.
    rerender(
      <ItemCard hasPicture image={{ src: "/other.png", width: 100, height: 50 }}>
        body
      </ItemCard>,
    );
    expect(container.querySelector("img")).toBeNull();
    // The first card's placeholder has to go, or getByText would find two matches and throw.
    cleanup();
    render(<ItemCard hasPicture image={{ width: 10, height: 10 }} />);
    expect(screen.getByText("No photo")).toBeTruthy();
  });

  it("should draw the top bar inside the box, or above it, and the bottom bar after the body", () => {
    const { container, rerender } = render(
      <ItemCard data-box="" topBar={<i>top</i>} bottomBar={<b>bottom</b>}>
        <u>body</u>
      </ItemCard>,
    );
    // The data-box attribute travels through the card's remaining props to the box element, which
    // lets the test tell the box from what surrounds it.
    const box = container.querySelector("[data-box]")!;
    expect(box.textContent).toBe("topbodybottom");
    rerender(
      <ItemCard data-box="" topBar={<i>top</i>} topBarOutSideScrollArea>
        <u>body</u>
      </ItemCard>,
    );
    // The bar's text is now missing from the box but still present in the whole container.
    expect(container.querySelector("[data-box]")!.textContent).toBe("body");
    expect(container.textContent).toBe("topbody");
  });
});

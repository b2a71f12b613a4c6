// @vitest-environment jsdom
// The `app` scheme exists only in the launcher window (the end-to-end test drives it there); here a
// recording stand-in answers the card's requests so that the order of request and callback shows.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProjectCard, type ProjectRecord } from "./ProjectCard.js";
import { allowSlowLazyLoads } from "../../test-support/dom/index.js";

allowSlowLazyLoads();

let requests: string[];
let answer: (() => void) | undefined;

beforeEach(() => {
  requests = [];
  vi.stubGlobal("fetch", (url: string) => {
    requests.push(String(url));
    return new Promise((resolve) => {
      answer = () => resolve(new Response('{"success":true,"message":"done"}'));
    });
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  answer = undefined;
});

const project = (status: string, name = "sample"): ProjectRecord => ({ name, version: "1.2.0", status });

describe("ProjectCard", () => {
  it.each([
    ["downloaded", ["Run"]],
    ["pending", ["Download"]],
    ["broken", []],
  ])("should show for the status %s only the actions %j", (status, actions) => {
    render(<ProjectCard element={project(status)} onDelete={() => {}} onDownload={() => {}} />);
    expect(screen.getByText("sample")).toBeTruthy();
    expect(screen.getByText("v: 1.2.0")).toBeTruthy();
    const shown = ["Run", "Download"].filter((label) => screen.queryByRole("button", { name: label }));
    expect(shown).toEqual(actions);
  });

  it("should turn download into a spinner until the answer is in, then report", async () => {
    const onDownload = vi.fn();
    render(
      <ProjectCard element={project("pending", "my proj")} onDelete={() => {}} onDownload={onDownload} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    expect(requests).toEqual(["app://localhost/api/v1/projects/my proj/download"]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
    expect(onDownload).not.toHaveBeenCalled();
    await act(async () => answer!());
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Download" })).toBeTruthy();
  });

  it("should report a download that could not be sent like any other", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onDownload = vi.fn();
    render(<ProjectCard element={project("pending")} onDelete={() => {}} onDownload={onDownload} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Download" })));
    expect(onDownload).toHaveBeenCalledTimes(1);
  });

  it("should run a downloaded project", () => {
    render(<ProjectCard element={project("downloaded")} onDelete={() => {}} onDownload={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Run" }));
    expect(requests).toEqual(["app://localhost/api/v1/projects/sample/run"]);
  });

  it("should delete from the menu without asking, and report only after the answer", async () => {
    const onDelete = vi.fn();
    const element = project("downloaded");
    render(<ProjectCard element={element} onDelete={onDelete} onDownload={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.click(await screen.findByRole("button", { name: "Delete" }));
    expect(requests).toEqual(["app://localhost/api/v1/projects/sample/delete"]);
    expect(onDelete).not.toHaveBeenCalled();
    await act(async () => answer!());
    expect(onDelete).toHaveBeenCalledWith(element);
  });
});

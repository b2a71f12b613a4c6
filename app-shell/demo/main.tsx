/*
 * Mounts the demo page under the theme provider, with scheme and opened overlay read from the
 * query string; without a scheme parameter the root gets no theme class.
 */
import { createRoot } from "react-dom/client";
import { UiProvider } from "../ui/Theme.js";
import { DemoPage, type DemoPageProps } from "./DemoPage.js";

const params = new URLSearchParams(location.search);
const scheme = params.get("scheme") === "dark" ? "dark" : "light";
if (params.get("scheme")) document.documentElement.classList.add(`t_${scheme}`);
createRoot(document.getElementById("root")!).render(
  <UiProvider defaultTheme={scheme}>
    <DemoPage open={(params.get("open") as DemoPageProps["open"]) ?? null} />
  </UiProvider>,
);

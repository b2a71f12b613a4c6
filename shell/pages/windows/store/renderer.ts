// Script of the asset-store page: embeds the store and passes its download requests to the main process.
import { handleStoreMessage, storeOriginOf, type StoreApi } from "./storeMessages.js";

const storeUrl = new URLSearchParams(location.search).get("store");
const storeOrigin = storeOriginOf(storeUrl);
const frame = document.getElementById("store") as HTMLIFrameElement | null;
if (frame && storeOrigin && storeUrl) frame.src = storeUrl;

window.addEventListener("message", (event) => {
  const api = (window as unknown as { api?: StoreApi }).api;
  handleStoreMessage(event, storeOrigin, api);
});

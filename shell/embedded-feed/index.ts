export { startEmbeddedFeed } from "./embeddedFeed.js";
export type { EmbeddedFeed, StartEmbeddedFeedParams } from "./embeddedFeed.js";
export { zipFolder } from "./zipFolder.js";

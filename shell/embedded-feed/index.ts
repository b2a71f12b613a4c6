export { startEmbeddedFeed } from "./embeddedFeed.js";
export { embeddedFeedWanted } from "./feedWanted.js";
export { feedReleaseTags, feedVersion, sampleProjectDir } from "./feedReleases.js";
export { zipFolder } from "./zipFolder.js";

export type { EmbeddedFeed, StartEmbeddedFeedParams } from "./embeddedFeed.js";
export type { EmbeddedFeedWantedParams } from "./feedWanted.js";

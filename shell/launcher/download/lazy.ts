// The download and the release list, loaded on first use: no start needs their code, nor the HTTPS and
// HTTP modules of Node they import, which would otherwise load before the browser is spawned.
import { trustDeferredExtraCaCerts } from "../../extraCaCerts.js";
import type { AppAnswer } from "../appAnswer.js";
import { whileLoading } from "./downloading.js";
import type { ListReleasesParams } from "./listReleases.js";
import type { DownloadProjectParams } from "./types.js";

type DownloadCode = typeof import("./index.js");
let code: Promise<DownloadCode> | undefined;

function load(): Promise<DownloadCode> {
  trustDeferredExtraCaCerts();
  code ??= import("./index.js").catch((error: unknown) => {
    code = undefined;
    throw error;
  });
  return code;
}

/** `downloadProject`, loaded first; the project counts as downloading from this call on. */
export async function downloadProjectLazily(params: DownloadProjectParams): Promise<AppAnswer> {
  const { downloadProject } = await whileLoading(params.name, load());
  return downloadProject(params);
}

/** `listReleases`, loaded first. */
export async function listReleasesLazily(params?: ListReleasesParams): Promise<AppAnswer> {
  const { listReleases } = await load();
  return listReleases(params);
}

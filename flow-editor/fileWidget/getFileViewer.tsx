import type { ReactNode } from "react";
import { z } from "../../client-base/index.js";
import { isTextApplicationType, mediaUrl } from "./fileTypes.js";
import { FlowFileEditor } from "./FlowFileEditor.js";
import { CodeFileEditor, JsonFileViewer, ModelViewer } from "./viewers.js";

/** What every viewer is given of the file. */
export interface ViewerData {
  isModified: boolean;
  /** Told by the editors when the file gets edits that are not saved, and when they are saved. */
  setIsModified?: (modified: boolean) => void;
  extraIcons: ReactNode[];
  name?: string;
  path: string;
  mime: string | null;
  masksPath: string;
}

export const OpenRequestSchema = z.object({ action: z.string(), domain: z.string(), data: z.any() });

export interface OpenRequest {
  action: "open";
  domain: "files";
  data: ViewerData;
}

export interface ViewerChoice {
  component: ReactNode;
  /** The viewer places the caller's icons itself. */
  supportIcons: boolean;
}

/** The viewer for a file, by its media type (first matching rule), or null when none exists. */
export function getFileViewer(request: OpenRequest): ViewerChoice | null {
  const checked = OpenRequestSchema.safeParse(request);
  if (!checked.success) throw new Error(`Invalid open request: ${checked.error.message}`);
  const data = checked.data.data as ViewerData;
  const { mime, path } = data;
  const group = mime ? mime.slice(0, mime.indexOf("/") >= 0 ? mime.indexOf("/") : undefined) : "text";
  const url = mediaUrl(path);
  if (mime === "application/json") return { component: <JsonFileViewer {...data} />, supportIcons: true };
  if (mime === "application/javascript" || mime === "video/mp2t")
    return {
      component: (
        <FlowFileEditor
          path={path}
          extraIcons={data.extraIcons}
          isModified={data.isModified}
          setIsModified={data.setIsModified}
          masksPath={data.masksPath}
        />
      ),
      supportIcons: true,
    };
  const code = <CodeFileEditor path={path} setIsModified={data.setIsModified} />;
  if (path.endsWith(".tsx")) return { component: code, supportIcons: false };
  if (mime === "model/gltf-binary") return { component: <ModelViewer path={url} />, supportIcons: false };
  if (group === "text") return { component: code, supportIcons: false };
  // Binary application types (archives, documents, programs) get no viewer: a text editor could save them
  // back corrupted.
  if (group === "application") return mime && isTextApplicationType(mime) ? { component: code, supportIcons: false } : null;
  if (group === "image")
    return {
      component: <img src={url} alt={data.name ?? ""} style={{ maxWidth: "100%", maxHeight: "100%" }} />,
      supportIcons: false,
    };
  if (group === "video")
    return { component: <video src={url} controls style={{ maxWidth: "100%" }} />, supportIcons: false };
  if (group === "audio") return { component: <audio src={url} controls />, supportIcons: false };
  return null;
}

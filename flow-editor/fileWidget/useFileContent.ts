import { useEffect, useState } from "react";
import { API, getPendingResult, type PendingResult } from "../../client-base/index.js";
import { fileContentUrl } from "./fileTypes.js";

/** The file's text exactly as the server sends it, loaded at mount and again for every new path. */
export function useFileContent(
  path: string,
): [PendingResult<string>, (result: PendingResult<string>) => void] {
  const [content, setContent] = useState<PendingResult<string>>(
    getPendingResult("pending") as PendingResult<string>,
  );
  useEffect(() => {
    let current = true;
    setContent(getPendingResult("pending") as PendingResult<string>);
    void API.get<string>(
      fileContentUrl(path),
      (result) => {
        // A result for a path the widget has left is dropped.
        if (current) setContent(result as PendingResult<string>);
      },
      true,
    );
    return () => {
      current = false;
    };
  }, [path]);
  return [content, setContent];
}

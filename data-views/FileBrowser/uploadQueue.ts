// The upload panel's own queue: each queued file with its state, sent in its own multipart request
// (one part "file") when asked. XMLHttpRequest reports upload progress and the moment the answer's
// headers arrive, which fetch does not.

export type UploadStatus = "ready" | "uploading" | "headers_received" | "done" | "error_upload" | "aborted";

export interface UploadMeta {
  id: string;
  name: string;
  type: string;
  size: number;
  /** 0 to 100. */
  percent: number;
  status: UploadStatus;
  /** A local address of the content, for pictures. */
  previewUrl?: string;
  /** Why the last upload failed, in words. */
  error?: string;
}

export interface QueuedFile {
  file: File;
  meta: UploadMeta;
}

/** The words for an upload answered with an error status. */
export function uploadFailure(status: number, body: string): string {
  if (status === 413) return "The file is larger than the server accepts";
  if (status === 0) return "The server could not be reached";
  const detail = body.trim().slice(0, 200);
  return detail ? `Upload failed (${status}): ${detail}` : `Upload failed (${status})`;
}

export interface SendCallbacks {
  onProgress: (percent: number) => void;
  onStatus: (status: UploadStatus, error?: string) => void;
}

/** Sends one file to `url`; returns a function that stops the request. */
export function sendFile(url: string, file: File, { onProgress, onStatus }: SendCallbacks): () => void {
  const request = new XMLHttpRequest();
  request.open("POST", url);
  request.setRequestHeader("X-Requested-With", "XMLHttpRequest");
  request.upload.onprogress = (event) => {
    if (event.lengthComputable) onProgress(Math.round((event.loaded / event.total) * 100));
  };
  request.onreadystatechange = () => {
    if (
      request.readyState === XMLHttpRequest.HEADERS_RECEIVED &&
      request.status > 0 &&
      request.status < 400
    ) {
      onStatus("headers_received");
    }
  };
  request.onload = () => {
    if (request.status < 400) {
      onProgress(100);
      onStatus("done");
    } else {
      onStatus("error_upload", uploadFailure(request.status, request.responseText));
    }
  };
  request.onerror = () => onStatus("error_upload", uploadFailure(0, ""));
  request.onabort = () => onStatus("aborted");
  const form = new FormData();
  form.append("file", file, file.name);
  request.send(form);
  return () => request.abort();
}

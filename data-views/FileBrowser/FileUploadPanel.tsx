/*
 * Queues files and sends them to one folder, with a progress row for each. Dropped or browsed
 * files pass through the drop zone into add; the Upload button hands the entries not yet sent to
 * sendFile, whose callbacks return through update and change one entry's meta by id. The queue is
 * kept twice, as state for drawing and as queueRef for code that runs between renders, so update,
 * remove and cancel write the ref first and the state after it. Once each entry has the status
 * done or headers_received, update closes the dialog.
 */
import { Box, File as FileIcon, FileAudio, FileChartColumn, FileUp, FileVideo, Trash2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useDropzone, type FileRejection } from "react-dropzone";
import { Button, Text, Theme, XStack, YStack, ScrollView } from "../../app-shell/index.js";
import { encodePath, FILES_API } from "./filePaths.js";
import { sendFile, type QueuedFile, type UploadMeta, type UploadStatus } from "./uploadQueue.js";

export interface FileUploadPanelProps {
  /** The folder that receives the uploads. */
  path: string;
  /** Called once for each file whose upload is done. */
  onUpload: (done: { meta: UploadMeta; file: File }) => void;
  /** The dialog's open setter; the panel closes the dialog with false. */
  setShowUploadDialog: (open: boolean) => void;
  /** @default "image/*,audio/*,video/*,.zip" */
  accept?: string;
}

export const DEFAULT_ACCEPT = "image/*,audio/*,video/*,.zip";

/** A file-input accept list as the drop zone takes it: types (and type families) with their extensions. */
export function acceptMap(accept: string): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  const extensions: string[] = [];
  // Empty parts are dropped, so a trailing comma does not add an empty type to the map.
  for (const part of accept
    .split(",")
    .map((p) => p.trim())
    .filter(Boolean)) {
    if (part.startsWith(".")) extensions.push(part);
    else map[part] = [];
  }
  // Extensions alone are matched by the browser's type for them, or by name when it gives none.
  if (extensions.length > 0) map["application/octet-stream"] = extensions;
  // Browsers differ in the type they report for a zip archive, so both common ones are added
  // beside the general entry.
  for (const ext of extensions) {
    if (ext === ".zip") {
      map["application/zip"] = [".zip"];
      map["application/x-zip-compressed"] = [".zip"];
    }
  }
  return map;
}

/**
 * Tests the start of the type, so "application/x-zip" also covers application/x-zip-compressed. A
 * file for which the browser gives no type has an empty string here and gets the plain file icon.
 */
function TypeIcon({ type }: { type: string }) {
  const Icon = type.startsWith("audio/")
    ? FileAudio
    : type.startsWith("video/")
      ? FileVideo
      : type.startsWith("application/x-zip")
        ? Box
        : type.startsWith("application/json")
          ? FileChartColumn
          : FileIcon;
  return (
    <Icon
      size={30}
      style={{ margin: 5 }}
      color="var(--color8)"
      data-type-icon={Icon.displayName}
      aria-hidden
    />
  );
}

/**
 * Counts on for as long as the module is loaded, not per panel. Two files of the same name get
 * different ids, and a late callback from an earlier panel cannot hit an entry of a new one.
 */
let nextId = 1;

/** The content of the upload dialog: a drop area, the queued files with their progress, and the buttons. */
export function FileUploadPanel({
  path,
  onUpload,
  setShowUploadDialog,
  accept = DEFAULT_ACCEPT,
}: FileUploadPanelProps) {
  const [queue, setQueue] = useState<QueuedFile[]>([]);
  // The refusals of the latest drop only; each drop clears the lines of the one before.
  const [refused, setRefused] = useState<string[]>([]);
  const queueRef = useRef(queue);
  // Brings the ref level with the state at each render, which is how entries appended by add reach
  // it.
  queueRef.current = queue;
  const stops = useRef(new Map<string, () => void>());
  // The callbacks given to sendFile can run many renders after the press that started them, so
  // they read the newest props from here instead of the ones they closed over.
  const live = useRef({ onUpload, setShowUploadDialog });
  live.current = { onUpload, setShowUploadDialog };

  useEffect(
    () => () => {
      // Runs once, on unmount. It reads the ref because the effect closed over the first render,
      // where queue was still empty. An object URL keeps its file's data reachable until it is
      // revoked.
      for (const entry of queueRef.current)
        if (entry.meta.previewUrl) URL.revokeObjectURL(entry.meta.previewUrl);
    },
    [],
  );

  const add = (files: File[]) => {
    // Each entry starts as ready; nothing is sent until Upload is pressed. Only images get a
    // preview URL, and whoever takes the entry out of the queue has to revoke it.
    const added = files.map((file) => ({
      file,
      meta: {
        id: `upload-${nextId++}`,
        name: file.name,
        type: file.type,
        size: file.size,
        percent: 0,
        status: "ready" as UploadStatus,
        previewUrl: file.type.startsWith("image/") ? URL.createObjectURL(file) : undefined,
      },
    }));
    setQueue((list) => [...list, ...added]);
  };

  const refuse = (rejections: FileRejection[]) => {
    setRefused(
      rejections.map(({ file }) => `${file.name}: this type of file is not accepted here (${accept})`),
    );
  };

  const { getRootProps, getInputProps, isDragActive, open } = useDropzone({
    accept: acceptMap(accept),
    noClick: true,
    noKeyboard: true,
    // The dialog is drawn inside the browser's own drop zone; its drops stay here.
    noDragEventsBubbling: true,
    // One drop can hold both kinds: the accepted files are queued even when others beside them are
    // refused.
    onDrop: (accepted, rejections) => {
      setRefused([]);
      if (accepted.length) add(accepted);
      if (rejections.length) refuse(rejections);
    },
  });

  // Changes one entry and then acts on its new status. Unchanged entries keep their identity, and
  // an id no longer in the queue leaves changed undefined.
  const update = (id: string, change: Partial<UploadMeta>) => {
    let changed: QueuedFile | undefined;
    const list = queueRef.current.map((entry) => {
      if (entry.meta.id !== id) return entry;
      changed = { ...entry, meta: { ...entry.meta, ...change } };
      return changed;
    });
    // Written at once, not at the next render: two callbacks can arrive before React draws again,
    // and the second would otherwise start from the old list and undo the first one's change.
    queueRef.current = list;
    setQueue(list);
    // Progress reports carry no status and end here. So does anything for an entry that was
    // removed or cancelled, which means onUpload is not called for it.
    if (!changed || !change.status) return;
    if (change.status === "done") live.current.onUpload({ meta: changed.meta, file: changed.file });
    // With done and headers_received the dialog closes; with done and uploading it stays open, as
    // it does for any other status. The list contains at least the entry just changed, so every
    // cannot pass on an empty list.
    if (list.every((entry) => entry.meta.status === "done" || entry.meta.status === "headers_received")) {
      live.current.setShowUploadDialog(false);
    }
  };

  const remove = (id: string) => {
    const entry = queueRef.current.find((e) => e.meta.id === id);
    // The cleanup on unmount sees only entries still in the queue, so the preview has to be
    // released before this one leaves it.
    if (entry?.meta.previewUrl) URL.revokeObjectURL(entry.meta.previewUrl);
    const list = queueRef.current.filter((e) => e.meta.id !== id);
    queueRef.current = list;
    setQueue(list);
  };

  // Sends every queued file that has not been received yet; files already sent are not sent again.
  const upload = () => {
    const url = FILES_API + encodePath(path);
    // The loop does not wait for a file to finish, so all uploads start together. update replaces
    // the array in the ref instead of changing it, which leaves this iteration undisturbed.
    for (const entry of queueRef.current) {
      const { id, status } = entry.meta;
      // Skipping uploading as well keeps a second press from starting a second request for the
      // same file. Entries with other statuses are sent, so a failed one can be tried again.
      if (status === "done" || status === "headers_received" || status === "uploading") continue;
      // Set before the request starts, so the row drops the error and progress of an earlier try.
      update(id, { status: "uploading", percent: 0, error: undefined });
      stops.current.set(
        id,
        sendFile(url, entry.file, {
          onProgress: (percent) => update(id, { percent }),
          onStatus: (next, error) => update(id, { status: next, error }),
        }),
      );
    }
  };

  // "Cancel": the queue is emptied and the dialog closes; uploads under way complete on their own.
  const cancel = () => {
    console.log(queueRef.current.map((entry) => entry.meta));
    for (const entry of queueRef.current)
      if (entry.meta.previewUrl) URL.revokeObjectURL(entry.meta.previewUrl);
    // With the ref empty, later callbacks of running uploads find no entry in update and change
    // nothing.
    queueRef.current = [];
    setQueue([]);
    setShowUploadDialog(false);
  };

  // While the queue is empty the drop area fills the panel; with entries it shrinks to 180 pixels
  // to make room for the rows and buttons.
  const queued = queue.length > 0;
  return (
    <YStack flex={1} width="100%" backgroundColor="$background" gap="$2" data-upload-panel="">
      <YStack
        {...getRootProps()}
        height={queued ? 180 : undefined}
        flex={queued ? undefined : 1}
        minHeight={180}
        borderWidth={2}
        borderStyle="dashed"
        borderColor="$color8"
        borderRadius="$4"
        alignItems="center"
        justifyContent="center"
        style={isDragActive ? { backgroundColor: "#F1FCF4" } : undefined}
        data-drop-area=""
      >
        <input {...getInputProps()} data-upload-input="" />
        <FileUp size={60} color="var(--color8)" aria-hidden />
        <Text color="$color12">Drop your files here or</Text>
        <Text
          as="button"
          type="button"
          color="$color12"
          fontWeight="700"
          textDecorationLine="underline"
          cursor="pointer"
          backgroundColor="transparent"
          borderWidth={0}
          onPress={open}
        >
          Click to browse
        </Text>
      </YStack>
      {refused.map((line) => (
        <Text key={line} role="alert" color="$red11" data-upload-refused="">
          {line}
        </Text>
      ))}
      {queued && (
        <>
          <ScrollView flex={1}>
            <YStack gap="$2">
              {queue.map(({ meta }) => (
                <XStack
                  key={meta.id}
                  width="100%"
                  alignItems="center"
                  gap="$2"
                  data-upload-row={meta.name}
                  data-status={meta.status}
                >
                  {meta.type.startsWith("image/") && meta.previewUrl ? (
                    <img src={meta.previewUrl} alt="" width={40} height={40} style={{ objectFit: "cover" }} />
                  ) : (
                    <TypeIcon type={meta.type} />
                  )}
                  <YStack flex={1} minWidth={0} gap="$1">
                    <Text numberOfLines={1} color="$color12">
                      {meta.name}
                    </Text>
                    <YStack height={6} borderRadius={3} backgroundColor="$gray6" overflow="hidden">
                      <YStack
                        height={6}
                        backgroundColor="$color8"
                        width={`${meta.percent}%`}
                        role="progressbar"
                        aria-valuenow={meta.percent}
                        aria-valuemin={0}
                        aria-valuemax={100}
                        aria-label={`Upload of ${meta.name}`}
                      />
                    </YStack>
                    {meta.error && (
                      <Text role="alert" color="$red11" fontSize="$2" data-upload-error="">
                        {meta.error}
                      </Text>
                    )}
                  </YStack>
                  <Theme name="red">
                    <Button
                      circular
                      size="$3"
                      chromeless
                      aria-label={`Remove ${meta.name}`}
                      onPress={() => remove(meta.id)}
                    >
                      <Trash2 size={16} aria-hidden />
                    </Button>
                  </Theme>
                </XStack>
              ))}
            </YStack>
          </ScrollView>
          <XStack justifyContent="center" gap="$3">
            <Theme name="red">
              <Button backgroundColor="transparent" onPress={cancel}>
                Cancel
              </Button>
            </Theme>
            <Button backgroundColor="$color7" disabled={!queued} onPress={upload}>
              Upload
            </Button>
          </XStack>
        </>
      )}
    </YStack>
  );
}

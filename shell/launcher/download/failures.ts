import { textAnswer, type AppAnswer } from "../appAnswer.js";

/**
 * Every way a download can end without "done", with its status and the short text the launcher page shows.
 * The first three texts are fixed by the route table; the others say what failed so the user learns why.
 */
export const downloadFailures = {
  projectNotFound: { status: 404, text: "Project not found" },
  releaseNotFound: { status: 404, text: "Release not found" },
  /** Status is the archive answer's own (see `zipFailed`). */
  zipNotSuccess: { status: 0, text: "Failed to download project zip" },
  invalidVersion: { status: 400, text: "Invalid project version" },
  alreadyDownloading: { status: 409, text: "Project is already downloading" },
  folderInTheWay: { status: 409, text: "Project folder is not a folder" },
  entryInTheWay: { status: 409, text: "Project folder has a file or folder in the way" },
  endpointNotHttps: { status: 500, text: "Release endpoint is not an HTTPS address" },
  releaseUnreachable: { status: 502, text: "Release service unreachable" },
  releaseNotJson: { status: 502, text: "Release answer is not JSON" },
  releaseTimeout: { status: 504, text: "Release service timed out" },
  releaseCertificateUntrusted: { status: 502, text: "Release service certificate is not trusted" },
  zipInterrupted: { status: 502, text: "Project zip download interrupted" },
  zipTimeout: { status: 504, text: "Project zip download timed out" },
  zipCertificateUntrusted: {
    status: 502,
    text: "Project zip download refused: the server's certificate is not trusted",
  },
  zipTooLarge: { status: 502, text: "Project zip is larger than the download size limit" },
  zipDigestMismatch: { status: 502, text: "Project zip does not match its published digest" },
  tooManyRedirects: { status: 502, text: "Too many redirects" },
  damagedArchive: { status: 502, text: "Damaged project archive" },
  unsafeArchive: { status: 502, text: "Unsafe project archive" },
  unpackedTooLarge: { status: 502, text: "Project archive unpacks to more than the size limit" },
  tooManyEntries: { status: 502, text: "Project archive holds more entries than the limit" },
  writeFailed: { status: 500, text: "Failed to write project files" },
  downloadFailed: { status: 500, text: "Project download failed" },
  /** Followed by the setting's name and what is wrong with it (see `invalidSetting`). */
  invalidSetting: { status: 500, text: "Invalid download setting" },
} as const;

export type DownloadFailureKind = keyof typeof downloadFailures;

/** Thrown inside the download to end it with one answer; `detail` goes to the log only. */
export class DownloadFailure extends Error {
  readonly answer: AppAnswer;
  constructor(answer: AppAnswer, detail?: string) {
    super(detail ?? String(answer.body));
    this.answer = answer;
  }

  static of(
    kind: Exclude<DownloadFailureKind, "zipNotSuccess" | "invalidSetting">,
    detail?: string,
  ): DownloadFailure {
    const { status, text } = downloadFailures[kind];
    return new DownloadFailure(textAnswer(status, text), detail);
  }
}

/**
 * The answer to an archive request that did not succeed: its own status, except that a status below 400 (a
 * redirect without a target, say) would not read as a failure to the page, so it becomes 502.
 */
export function zipFailed(status: number): DownloadFailure {
  return new DownloadFailure(
    textAnswer(status >= 400 && status <= 599 ? status : 502, downloadFailures.zipNotSuccess.text),
    `archive answered ${status}`,
  );
}

/** The answer when a preparation script of the project throws. */
export function preparationFailed(message: string): DownloadFailure {
  return new DownloadFailure(textAnswer(500, `Project preparation failed: ${message}`));
}

/** The answer when a limit setting of the download holds a value it cannot use. */
export function invalidSetting(message: string): DownloadFailure {
  const { status, text } = downloadFailures.invalidSetting;
  return new DownloadFailure(textAnswer(status, `${text}: ${message}`));
}

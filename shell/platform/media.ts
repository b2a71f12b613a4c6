/** The origin a camera and microphone grant may go to: a web origin only (never a file or a data page). */
export function mediaOrigin(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

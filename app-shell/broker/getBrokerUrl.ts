/** The page's broker address: its own host and port, path "/websocket"; "" without a document. */
export function getBrokerUrl(): string {
  if (typeof document === "undefined" || typeof window === "undefined") return "";
  const scheme = window.location.protocol === "https:" ? "wss" : "ws";
  return `${scheme}://${window.location.host}/websocket`;
}

/**
 * Broker topic-filter matching: "+" stands for one level, a final "#" for any number of levels (the
 * parent level included), and a filter that starts with a wildcard does not match topics that start
 * with "$", which the broker keeps for itself.
 */
export function topicMatches(filter: string, topic: string): boolean {
  const want = filter.split("/");
  const have = topic.split("/");
  if (topic.startsWith("$") && (want[0] === "+" || want[0] === "#")) return false;
  for (let i = 0; i < want.length; i++) {
    const level = want[i];
    if (level === "#") return i === want.length - 1;
    if (i >= have.length) return false;
    if (level !== "+" && level !== have[i]) return false;
  }
  return want.length === have.length;
}

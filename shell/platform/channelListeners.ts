import type { MessageListener } from "./types.js";

/** The page-message listeners of a platform, by channel. */
export class ChannelListeners {
  readonly #byChannel = new Map<string, MessageListener[]>();

  /** Adds `listener` to `channel`; the returned function removes it again. */
  add(channel: string, listener: MessageListener): () => void {
    const list = this.#byChannel.get(channel) ?? [];
    list.push(listener);
    this.#byChannel.set(channel, list);
    return () => {
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** The listeners of `channel` as they are now: one that adds or removes a listener does not change the round. */
  of(channel: string): MessageListener[] {
    return [...(this.#byChannel.get(channel) ?? [])];
  }
}

import { API } from "../api/API.js";
import { getLogger } from "../config/logger.js";

/**
 * Posts one event to the project's server. It completes with nothing and never fails; a refused post is
 * logged once at warn level (without the token). Like every POST of the API client, it is sent again only
 * when it provably never reached the server, so an event is never recorded twice.
 */
export async function generateEvent(event: Record<string, unknown>, token?: string | null): Promise<void> {
  try {
    const result = await API.post(
      `/api/core/v1/events?token=${encodeURIComponent(token ?? "")}`,
      event,
      null,
      true,
    );
    if (result.isError) {
      getLogger().warn({ path: event?.path, error: result.error }, "Event refused");
    }
  } catch (failure) {
    getLogger().warn({ path: event?.path, error: failure }, "Event refused");
  }
}

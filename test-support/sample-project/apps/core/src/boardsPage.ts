/*
 * Renders the boards page as one HTML string from a session and a token check supplied by the
 * caller. The session's user fills the visible fields, while its token only decides whether the
 * page says the token is verified. Values from the session pass through escapeHtml before they
 * enter the markup. A small inline script then adds what only the browser knows: the session in
 * localStorage and the desktop bridge behind the buttons.
 */
import type { VerifyToken } from "../../../../project-server/server/index.js";
import { verifiedPayload } from "../../../../project-server/server/index.js";

// The workspace's boards page: who is signed in, whether the session's token is good, and the
// buttons that reach the launcher's log window and asset store.

function escapeHtml(text: unknown): string {
  // Non-strings are turned into text first, so a missing user type appears as "undefined" instead
  // of throwing.
  return String(text).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Without a session or without a user in it the page still renders, as "Not signed in". The user's
 * fields are typed unknown because nothing here checks their shape.
 */
export function boardsPage(session: Record<string, unknown> | undefined, verifyToken: VerifyToken): string {
  const user = session?.user as { id?: unknown; type?: unknown; permissions?: unknown } | undefined;
  // A token that is not a string is treated as absent.
  const token = typeof session?.token === "string" ? session.token : undefined;
  const verified = verifiedPayload(verifyToken, token);
  // Verification also needs matching ids: a good token for user "a" beside a session user "b"
  // shows "Token not verified".
  const who = user
    ? `<p id="signed-in">Signed in as <b id="user-id">${escapeHtml(user.id)}</b> (${escapeHtml(user.type)})</p>
       <p id="token-state">${verified && verified.id === user.id ? "Token verified" : "Token not verified"}</p>
       <p>Permissions: <code id="permissions">${escapeHtml(JSON.stringify(user.permissions))}</code></p>`
    : `<p id="signed-in">Not signed in</p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Boards · Halvex sample</title>
<style>
  body { font-family: system-ui, sans-serif; background: #14110a; color: #fff8e1; margin: 0; padding: 32px; }
  h1 { color: #f7b500; margin-top: 0; }
  .card { background: #211600; border: 1px solid #3a2a00; border-radius: 12px; padding: 16px 20px; max-width: 640px; }
  button { background: #f7b500; color: #1a1200; border: 0; border-radius: 8px; padding: 8px 14px; margin-right: 8px; cursor: pointer; }
</style></head>
<body>
  <h1>Boards</h1>
  <div class="card">${who}
    <p>Session in this page's storage: <b id="stored-user">none</b></p>
    <p><button id="toggle-log" type="button">Show service log</button><button id="open-store" type="button">Asset store</button></p>
  </div>
  <script>
    try {
      var stored = JSON.parse(localStorage.getItem("session") || "null");
      document.getElementById("stored-user").textContent = stored && stored.user ? stored.user.id : "none";
    } catch (e) {}
    document.getElementById("toggle-log").onclick = function () { window.desktopAPI && window.desktopAPI.toggleLogWindow(); };
    document.getElementById("open-store").onclick = function () { window.desktopAPI && window.desktopAPI.openWindow("store"); };
  </script>
</body></html>`;
}

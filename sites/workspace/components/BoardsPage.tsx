import { useEffect, useState } from "react";
import { Button, H2, Paragraph, Text, XStack, YStack } from "../../../app-shell/index.js";
import { API, useSession } from "../../../client-base/index.js";
import { getProjectWindowBridge } from "./projectWindowBridge.js";
import { WorkspaceFrame } from "./WorkspaceFrame.js";

/** Where the core tells whose token a request carries; it answers only a token it verifies. */
export const SESSION_CHECK_URL = "/api/core/v1/session";

type TokenState = "checking" | "verified" | "not verified";

/**
 * Asks the core whose token the page's session holds. Verified only when the core accepts the token
 * and it belongs to the session's own user, so a session edited in the page's storage does not pass.
 */
function useTokenState(userId: string, token: string): TokenState {
  const [state, setState] = useState<TokenState>("checking");
  useEffect(() => {
    if (!token) {
      setState("not verified");
      return;
    }
    let current = true;
    setState("checking");
    void API.get<{ user?: { id?: unknown } }>(SESSION_CHECK_URL).then((result) => {
      if (!current) return;
      const id = result.status === "loaded" ? result.data?.user?.id : undefined;
      setState(id === userId ? "verified" : "not verified");
    });
    return () => {
      current = false;
    };
  }, [userId, token]);
  return state;
}

/** The default page: who is signed in, whether the core accepts the session, and the window actions. */
export function BoardsPage() {
  const [session] = useSession();
  const tokenState = useTokenState(session.user.id, session.token);
  const bridge = getProjectWindowBridge();
  const signedIn = session.token !== "";
  return (
    <WorkspaceFrame title="Boards · Halvex">
      <YStack padding="$6" gap="$4" maxWidth={720}>
        <H2>Boards</H2>
        <YStack
          gap="$3"
          padding="$5"
          borderRadius="$6"
          borderWidth={1}
          borderColor="$borderColor"
          backgroundColor="$color2"
        >
          <Paragraph id="signed-in">
            {signedIn ? `Signed in as ${session.user.id} (${session.user.type})` : "Not signed in"}
          </Paragraph>
          <Paragraph id="token-state" data-state={tokenState}>
            {tokenState === "checking"
              ? "Checking the token…"
              : tokenState === "verified"
                ? "Token verified"
                : "Token not verified"}
          </Paragraph>
          <Text fontSize={13} color="$color10">
            {`Permissions: ${JSON.stringify(session.user.permissions ?? [])}`}
          </Text>
          <XStack gap="$3" flexWrap="wrap">
            <Button id="toggle-log" disabled={!bridge} onPress={() => bridge?.toggleLogWindow()}>
              Show service log
            </Button>
            <Button id="open-store" disabled={!bridge} onPress={() => bridge?.openWindow("store")}>
              Asset store
            </Button>
          </XStack>
          {!bridge && (
            <Text fontSize={13} color="$color10">
              The service log and the asset store open from the project's window in the launcher.
            </Text>
          )}
        </YStack>
      </YStack>
    </WorkspaceFrame>
  );
}

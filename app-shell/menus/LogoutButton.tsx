import { LogOut } from "lucide-react";
import { useState } from "react";
import {
  createSession,
  getInitialSessionContext,
  useSession,
  useSessionContext,
} from "../../client-base/index.js";
import { TintScope } from "../app/TintScope.js";
import { Button, type ButtonProps } from "../ui/Button.js";
import { Paragraph } from "../ui/Text.js";
import { Tooltip } from "../ui/Tooltip.js";
import { YStack } from "../ui/View.js";
import { PopoverMenu } from "./PopoverMenu.js";

/** Asks, then signs the page out to a guest session. */
export function LogoutButton(props: ButtonProps) {
  const [, setSession] = useSession();
  const [, setSessionContext] = useSessionContext();
  // Held here, above the tooltip: the tooltip draws its trigger anew when its layer first loads, and a
  // press made while it loads must still open the question.
  const [asking, setAsking] = useState(false);
  const logout = () => {
    setSession(createSession());
    setSessionContext(getInitialSessionContext());
  };
  return (
    <TintScope tint="red">
      <Tooltip label="Logout" groupId="header-actions-logout">
        <span style={{ display: "inline-flex" }}>
          <PopoverMenu
            isOpen={asking}
            onOpenChange={setAsking}
            menuPlacement="top"
            trigger={
              <Button
                size="$3"
                hoverStyle={{ backgroundColor: "$red4" }}
                {...props}
                aria-label="Session Logout"
                icon={LogOut}
                scaleIcon={1.4}
                color="$gray9"
              />
            }
          >
            <YStack padding="$4" gap="$3">
              <Paragraph>Are you sure you want to logout?</Paragraph>
              <Button width="100%" onPress={logout} iconAfter={LogOut}>
                Yes, Logout
              </Button>
            </YStack>
          </PopoverMenu>
        </span>
      </Tooltip>
    </TintScope>
  );
}

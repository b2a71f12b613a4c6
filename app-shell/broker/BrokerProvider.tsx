import { useMemo, type ReactNode } from "react";
import { useSession } from "../../client-base/index.js";
import { BrokerConnector } from "./BrokerConnector.js";
import { getBrokerUrl } from "./getBrokerUrl.js";

/**
 * The page's broker connection as the signed-in user: user name the session's user id, password its
 * token. The credentials go whatever the configuration's broker authentication flag says; the broker
 * decides.
 */
export function BrokerProvider({ children }: { children?: ReactNode }) {
  const [session] = useSession();
  const brokerUrl = useMemo(getBrokerUrl, []);
  const options = { username: session.user.id, password: session.token };
  return (
    <BrokerConnector brokerUrl={brokerUrl} options={options}>
      {children}
    </BrokerConnector>
  );
}

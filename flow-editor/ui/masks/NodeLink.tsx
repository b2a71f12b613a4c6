import { useState, type ReactNode } from "react";
import { safeMaskLink } from "../../core/index.js";
import { useFlowTheme } from "../theme/useFlowTheme.js";

export interface NodeLinkProps {
  href: string;
  children?: ReactNode;
}

/**
 * A centred link that opens in a new tab. Only web addresses and paths of this site are followed: a mask comes
 * from the server, and a "javascript:" address in it would run in the page when pressed.
 */
export function NodeLink({ href, children }: NodeLinkProps) {
  const colour = useFlowTheme("interactiveColor");
  const fontSize = useFlowTheme("nodeFontSize");
  const [hover, setHover] = useState(false);
  const safe = safeMaskLink(href);
  const style = { color: colour, fontSize, textDecoration: hover ? "underline" : "none" };
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "4px 8px" }}>
      {safe ? (
        <a
          href={safe}
          target="_blank"
          rel="noopener noreferrer"
          className="nodrag"
          onMouseEnter={() => setHover(true)}
          onMouseLeave={() => setHover(false)}
          style={style}
        >
          {children}
        </a>
      ) : (
        <span style={{ ...style, textDecoration: "none" }} title="This link is not a web address and is not opened">
          {children}
        </span>
      )}
    </div>
  );
}

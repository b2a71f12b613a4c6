// The toasts themselves are drawn by their viewport; this display keeps the newest toast as the page's
// status line (visually hidden), so assistive technology and page tools can read what was last said.
import { useSonner } from "sonner";
import { insertBaseRule } from "../ui/styleSheet.js";

const SR_ONLY_CSS =
  ".hx-status-only{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;padding:0;margin:-1px}";

type Renderable = React.ReactNode | (() => React.ReactNode);
const render = (value: Renderable) => (typeof value === "function" ? value() : value);

/** The current toast of the page: its title, then its message when the message is not empty. */
export function CurrentToast() {
  insertBaseRule("hx-status-only", SR_ONLY_CSS);
  const { toasts } = useSonner();
  const current = [...toasts].reverse().find((t) => !t.delete);
  if (!current) return null;
  const message = render(current.description as Renderable);
  return (
    <div
      key={current.id}
      role="status"
      className="hx-status-only"
      data-toast-id={String(current.id)}
      data-viewport={current.toasterId ?? ""}
      data-duration={current.duration ?? undefined}
    >
      <span>{render(current.title as Renderable)}</span>
      {message !== undefined && message !== null && message !== "" ? <span> {message}</span> : null}
    </div>
  );
}

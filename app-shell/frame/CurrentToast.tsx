// The toasts themselves are drawn by their viewports; this display keeps the toast controller's current
// toast as the page's status line (visually hidden), so assistive technology and page tools can read
// what was said last without a second visible copy of it.
import { insertBaseRule } from "../ui/styleSheet.js";
import { useToastState } from "../ui/Toast.js";

const STATUS_ONLY_CSS =
  ".hx-status-only{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;padding:0;margin:-1px}";

/** The current toast: its title, then its message when the message is not empty. */
export function CurrentToast() {
  insertBaseRule("hx-status-only", STATUS_ONLY_CSS);
  const current = useToastState();
  if (!current) return null;
  const { message } = current;
  return (
    <div
      key={current.id}
      role="status"
      className="hx-status-only"
      data-toast-id={String(current.id)}
      data-viewport={current.viewportName ?? ""}
      data-duration={current.duration}
    >
      <span>{current.title}</span>
      {message !== undefined && message !== null && message !== "" ? <span> {message}</span> : null}
    </div>
  );
}

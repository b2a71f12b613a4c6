// The canvas library's own rules (nodes placed absolutely, the view scaled from its corner, handles, edges,
// selection): every flow canvas of the workspace is built on them. Loaded with the code that draws a canvas,
// so that no page's first load carries them.
import "@xyflow/react/dist/style.css";

// The nested themes the launcher's start page draws in its first frame, by class suffix ("t_<suffix>"): the
// first-frame theme sheet holds these and the two scheme themes. The launcher window's test fails when a
// first frame shows a nested theme that is not listed here.
export const FIRST_FRAME_THEMES = ["Button"];

// The font files the start page's first frame shows (the list's title and texts): its head preloads only
// these; the other fonts come when a text first uses them.
export const FIRST_FRAME_FONTS = ["subset-Inter-Regular.woff2", "subset-Inter-Bold.woff2"];

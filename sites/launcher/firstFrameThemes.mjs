// The nested themes the launcher's start page draws in its first frame, by class suffix ("t_<suffix>"): the
// first-frame theme sheet holds these and the two scheme themes. The launcher window's test fails when a
// first frame shows a nested theme that is not listed here.
export const FIRST_FRAME_THEMES = ["Button"];

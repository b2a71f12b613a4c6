/**
 * The outline of a focused control. The themes' focus border colour is a pale tint in the light themes
 * (about 1.1:1 against the page), too faint to find the focus by; a focus ring needs 3:1 against what
 * surrounds it. Step 10 of the colour ramp only just reaches it in the light themes and falls short on the
 * dark page (2.99:1); step 11 stands well above it in both.
 */
export const FOCUS_RING = "$color11";

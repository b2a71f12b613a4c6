/**
 * The outline of a focused control. The themes' focus border colour is a pale tint in the light themes
 * (about 1.1:1 against the page), too faint to find the focus by; a focus ring needs 3:1 against what
 * surrounds it, which step 10 of the colour ramp gives in the light and the dark themes.
 */
export const FOCUS_RING = "$color10";

import { Monitor, Moon, Sun } from "lucide-react";
import { useLayoutEffect, useState } from "react";
import { useThemeMode, type ThemeMode } from "../app/themeMode.js";
import { Button, type ButtonProps } from "../ui/Button.js";
import { Tooltip } from "../ui/Tooltip.js";

const ICONS: Record<ThemeMode, typeof Sun> = { system: Monitor, light: Sun, dark: Moon };

// Layout effects do not run while the static pages are exported; the first client paint has the mode.
const useIsomorphicLayoutEffect = typeof window === "undefined" ? () => undefined : useLayoutEffect;

/** Moves to the next theme mode. */
export function ThemeToggle(props: ButtonProps) {
  const { current, toggle } = useThemeMode();
  const [shown, setShown] = useState<ThemeMode>("light");
  useIsomorphicLayoutEffect(() => setShown(current || "light"), [current]);
  return (
    <Tooltip label={`Switch theme (${current})`} groupId="header-actions-theme">
      <Button
        size="$3"
        onPress={toggle}
        {...props}
        aria-label="Toggle light/dark color scheme"
        icon={ICONS[shown] ?? Sun}
        scaleIcon={1.3}
        color="$gray9"
      />
    </Tooltip>
  );
}

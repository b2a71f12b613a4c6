// Every primitive on one page, for the browser test and for looking at both schemes.
import { Bell, Moon, Plus, Search, Settings, Trash2 } from "lucide-react";
import { useState } from "react";
// The primitives' own modules, not the app shell's index: the page shows the primitives alone,
// without the frame, broker and site code that the index also offers.
import { useMedia } from "../theme/useMedia.js";
import { ScrollView, Separator, Spinner } from "../ui/basics.js";
import { Button } from "../ui/Button.js";
import { Dialog } from "../ui/Dialog.js";
import { Input, TextArea } from "../ui/forms.js";
import { Checkbox, Switch } from "../ui/toggles.js";
import { Popover } from "../ui/Popover.js";
import { Select } from "../ui/Select.js";
import { Sheet } from "../ui/Sheet.js";
import { H1, H2, H3, H4, Paragraph, Text } from "../ui/Text.js";
import { Theme, useThemeName, type ThemeState } from "../ui/Theme.js";
import { Toaster, showToast } from "../ui/Toast.js";
import { Tooltip } from "../ui/Tooltip.js";
import { XStack, YStack } from "../ui/View.js";

/** Nested theme requests the theme probes are rendered with, outermost first. */
export const PROBE_CHAINS: readonly (readonly string[])[] = [
  [],
  ["green"],
  ["green", "alt1"],
  ["green", "alt1", "Button"],
  ["red", "active"],
  ["orange", "active", "Input"],
  ["yellow"],
  ["yellow", "ListItem"],
  ["gray"],
  ["blue", "alt2", "Card"],
  ["purple", "SwitchThumb"],
  ["green", "red"],
  ["Tooltip"],
  ["pink", "alt1", "SliderTrackActive"],
  // Not a direct child: "active" inside an alt1 theme is the tint's active theme.
  ["green", "alt1", "active"],
  ["blue", "alt1", "Card", "active", "Button"],
];

/**
 * Renders one chain of nested themes round an element that publishes the theme name it ends up
 * with as `data-theme-name`. `data-probe` is the chain's position in `PROBE_CHAINS`, so inserting
 * or reordering chains there renumbers the probes, and whatever reads them by number has to
 * follow.
 */
function Probe({ chain, index }: { chain: readonly string[]; index: number }) {
  // A component of its own because a hook reads the context above the component that calls it:
  // called in `Probe` itself, `useThemeName` would miss the themes that `Probe` renders. Being
  // defined inside, it is a new component type on each render of `Probe`, so React mounts it
  // afresh; it holds no state that could be lost.
  const Leaf = () => {
    const name = useThemeName();
    return <div data-probe={index} data-theme-name={name} />;
  };
  // Works from the innermost name outwards, so the first name in the chain becomes the outermost
  // theme. For ["green", "alt1"] the leaf is wrapped in "alt1" first and the result in "green". An
  // empty chain returns the bare leaf, which shows the theme surrounding the probes.
  return chain.reduceRight<React.ReactNode>((inner, short) => <Theme name={short}>{inner}</Theme>, <Leaf />);
}

/**
 * The same names in the same order as the family in `TINT_FAMILIES`, but written out here: a tint
 * added there does not appear in the swatches by itself. Each name is used as a theme name, as the
 * row's label and as its React key, so it must be unique.
 */
const TINTS = ["gray", "orange", "yellow", "green", "blue", "purple", "pink", "red"];

/**
 * Draws one row per tint, with the name followed by twelve squares. All rows ask for the same
 * colour tokens and differ only in the theme round them, so a row that looks like its neighbour
 * points to a theme that was not applied.
 */
function Swatches() {
  // The loop index starts at 0 and the tokens at 1, so i = 0 gives "$color1" and i = 11 gives
  // "$color12". The index can serve as key because the squares are fixed in number and order.
  return (
    <YStack gap="$1">
      {TINTS.map((tint) => (
        <Theme key={tint} name={tint}>
          <XStack gap="$0.5" ai="center">
            <Text width={60} fontSize="$2" col="$color11">
              {tint}
            </Text>
            {Array.from({ length: 12 }, (_, i) => (
              <YStack
                key={i}
                width={24}
                height={24}
                br="$2"
                bg={`$color${i + 1}`}
                borderWidth={1}
                borderColor="$borderColor"
              />
            ))}
          </XStack>
        </Theme>
      ))}
    </YStack>
  );
}

/**
 * The common frame of the page's groups: a titled box that stacks its children with an even gap.
 * The boxes sit in a wrapping row, so their order on the page follows the order in the code while
 * the line breaks depend on the width.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <YStack gap="$3" p="$4" br="$6" bg="$bgContent" borderWidth={1} borderColor="$borderColor">
      <H4>{title}</H4>
      {children}
    </YStack>
  );
}

/**
 * With `open` null or left out, no overlay is asked to be open at the start.
 */
export interface DemoPageProps {
  /** Which overlay to show open, for screenshots. */
  open?: "dialog" | "sheet" | "popover" | "tooltip" | "select" | null;
}

/**
 * Shows the primitives in groups, with the theme probes hidden below them. `open` does not act
 * alike on every overlay: the dialog and the sheet take it as their first state and the popover as
 * its default, so a later change of the prop does not move the first two. The tooltip gets it on
 * each render, as true or undefined; undefined instead of false avoids forcing it shut, so it can
 * still open by itself.
 */
export function DemoPage({ open = null }: DemoPageProps) {
  // Feeds the line beside the main heading. The values go through `String` there because React
  // renders a bare boolean as nothing.
  const media = useMedia();
  // Controlled from here: the trigger, the Cancel button and the dialog's own ways of closing
  // reach this state through `onOpenChange`. Accept has no handler on this page, so pressing it
  // does not set this state.
  const [dialogOpen, setDialogOpen] = useState(open === "dialog");
  // Unlike the dialog, the sheet is given no trigger. A separate button sets this to true, and the
  // sheet reports its dismissal through `onOpenChange`.
  const [sheetOpen, setSheetOpen] = useState(open === "sheet");
  // Drives the first switch and the first checkbox together, so toggling either flips both. The
  // checkbox handler compares with `true`, so any value other than true counts as unchecked here.
  // The two "off" controls get no state and keep their own.
  const [checked, setChecked] = useState(true);
  // Holds an item's `value`, not its label: "apple" selects the entry labelled "Apple". A new
  // start value has to be one of the values listed in the select.
  const [fruit, setFruit] = useState("apple");
  // The probes sit in a container with `display: none`: they are mounted and their attributes can
  // be read, yet they take no room in a screenshot. `Toaster` is mounted once beside the groups,
  // while the button in "Feedback" calls `showToast` as a plain function with no reference to it.
  return (
    <YStack bg="$bgPanel" minHeight="100vh" p="$4" gap="$4" $gtMd={{ px: "$8" }}>
      <XStack ai="center" jc="space-between">
        <H1>Primitives</H1>
        <Text fontFamily="$mono" col="$color10" data-testid="media-sm">
          sm {String(media.sm)} · gtSm {String(media.gtSm)}
        </Text>
      </XStack>

      <XStack gap="$4" fw="wrap" ai="flex-start">
        <Section title="Text">
          <H2>Heading two</H2>
          <H3>Heading three</H3>
          <Paragraph>
            A paragraph in the body font at its default size, with <Text fow="700">bold</Text> and{" "}
            <Text col="$red10">red</Text> words.
          </Paragraph>
          <Paragraph size="$2" col="$color10">
            A smaller paragraph in a softer colour.
          </Paragraph>
          <Text fontFamily="$mono" size="$3">
            mono: const x = 42;
          </Text>
          <Text fontFamily="$silkscreen" size="$4">
            Silkscreen pixels
          </Text>
          <Text fontFamily="$headingDmSans" size="$7">
            DM Sans heading
          </Text>
          <Text fontFamily="$headingDmSerifDisplay" size="$7">
            DM Serif Display heading
          </Text>
          <Text fontFamily="$munro" size="$4" col="$color10">
            Munro and Cherry Bomb ship no file and fall back
          </Text>
        </Section>

        <Section title="Buttons">
          <XStack gap="$2" ai="center" fw="wrap">
            <Button size="$2">Small</Button>
            <Button size="$3">Medium</Button>
            <Button size="$4">Default</Button>
            <Button size="$5" icon={Plus}>
              Large
            </Button>
          </XStack>
          <XStack gap="$2" ai="center" fw="wrap">
            <Button chromeless icon={Settings}>
              Chromeless
            </Button>
            <Button circular icon={Bell} aria-label="Bell" />
            <Button theme="green" icon={Plus}>
              Green
            </Button>
            <Button theme="red" iconAfter={Trash2}>
              Delete
            </Button>
            <Button theme="active">Active</Button>
            <Button disabled>Disabled</Button>
          </XStack>
          <XStack gap="$2" ai="center">
            <Theme name="blue">
              <Button theme="alt1">Blue alt1</Button>
              <Button>Blue</Button>
            </Theme>
            <Button
              size="$3"
              chromeless
              hoverStyle={{ bg: "$red4" }}
              icon={<Moon size={18} color="var(--gray9)" />}
              aria-label="Moon"
            />
          </XStack>
        </Section>

        <Section title="Form controls">
          <Input placeholder="Type here" width={240} />
          <Input size="$3" defaultValue="Filled, size $3" width={240} />
          <TextArea placeholder="Several lines" width={240} numberOfLines={3} />
          <XStack gap="$3" ai="center">
            <Switch checked={checked} onCheckedChange={setChecked} aria-label="Switch" />
            <Switch aria-label="Switch off" />
            <Checkbox checked={checked} onCheckedChange={(c) => setChecked(c === true)} aria-label="Check" />
            <Checkbox aria-label="Check off" />
          </XStack>
          <Select
            width={240}
            value={fruit}
            onValueChange={setFruit}
            items={[
              { value: "apple", label: "Apple" },
              { value: "pear", label: "Pear" },
              { value: "plum", label: "Plum" },
            ]}
          />
        </Section>

        <Section title="Theme ramps">
          <Swatches />
        </Section>

        <Section title="Feedback">
          <XStack gap="$3" ai="center">
            <Spinner />
            <Spinner size="large" color="$green9" />
            <Theme name="purple">
              <Spinner size="large" color="$color8" />
            </Theme>
          </XStack>
          <Separator />
          <XStack gap="$2" height={40} ai="center">
            <Text>left</Text>
            <Separator vertical />
            <Text>right</Text>
          </XStack>
          <ScrollView height={80} width={240} bg="$background" br="$4" p="$2">
            {Array.from({ length: 10 }, (_, i) => (
              <Text key={i}>Scrolling line {i + 1}</Text>
            ))}
          </ScrollView>
          <Button onPress={() => showToast("Saved", { message: "The record was stored" })}>Show toast</Button>
        </Section>

        <Section title="Overlays">
          <XStack gap="$2" fw="wrap">
            <Dialog open={dialogOpen} onOpenChange={setDialogOpen}>
              <Dialog.Trigger asChild>
                <Button>Dialog</Button>
              </Dialog.Trigger>
              <Dialog.Content width={360} themeReset>
                <Dialog.Title id="demo-dlg-title">Delete project</Dialog.Title>
                <Dialog.Description>This removes the folder from the disk.</Dialog.Description>
                <Select
                  id="demo-dlg-select"
                  defaultValue="latest"
                  items={[
                    { value: "latest", label: "latest" },
                    { value: "previous", label: "previous" },
                  ]}
                />
                <XStack gap="$2" jc="flex-end">
                  <Dialog.Close asChild>
                    <Button>Cancel</Button>
                  </Dialog.Close>
                  <Button theme="red" id="demo-accept">
                    Accept
                  </Button>
                </XStack>
              </Dialog.Content>
            </Dialog>
            <Button onPress={() => setSheetOpen(true)}>Sheet</Button>
            <Sheet open={sheetOpen} onOpenChange={setSheetOpen} title="Demo sheet">
              <YStack gap="$3" py="$3">
                <H4>A bottom sheet</H4>
                <Paragraph>Drag it down to dismiss.</Paragraph>
              </YStack>
            </Sheet>
            <Theme name="purple">
              <Popover placement="bottom" defaultOpen={open === "popover"} adapt>
                <Popover.Trigger asChild>
                  <Button icon={Search}>Popover</Button>
                </Popover.Trigger>
                <Popover.Content bg="$color1" p="$3" width={220}>
                  <Popover.Arrow backgroundColor="$color1" />
                  <Paragraph>Are you sure you want to logout?</Paragraph>
                  <Button theme="red" size="$3" mt="$2">
                    Yes, Logout
                  </Button>
                </Popover.Content>
              </Popover>
            </Theme>
            <Tooltip label="A tooltip" groupId="demo" open={open === "tooltip" ? true : undefined}>
              <Button>Tooltip</Button>
            </Tooltip>
          </XStack>
        </Section>
      </XStack>

      <div id="probes" style={{ display: "none" }}>
        {PROBE_CHAINS.map((chain, i) => (
          <Probe key={i} chain={chain} index={i} />
        ))}
      </div>
      <Toaster />
    </YStack>
  );
}

/**
 * Passes the type on to importers of this module; `export type` leaves nothing behind at run time.
 */
export type { ThemeState };

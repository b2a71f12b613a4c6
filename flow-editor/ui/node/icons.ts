// The icons node pieces name, by their name in the icon set. One table, so a bundle carries only these.
import {
  AlignCenter, AlignCenterVertical, AlignEndVertical, AlignJustify, AlignLeft, AlignRight, AlignStartVertical,
  AlignVerticalJustifyCenter, AlignVerticalJustifyEnd, AlignVerticalJustifyStart, AlignVerticalSpaceAround,
  AlignVerticalSpaceBetween, ArrowDownFromLine, ArrowDownUp, ArrowLeftFromLine, ArrowRightFromLine, ArrowUpFromLine,
  ArrowUpRight, Blocks, Braces, Calculator, Code, Combine, CopyPlus, Crosshair, Drama, Equal, FileInput, FileSymlink,
  FunctionSquare, Hash, LayoutTemplate, Layers, Link2Off, ListOrdered, ListTodo, Network, Parentheses, Plus, Redo,
  Repeat, Reply, RotateCcw, Shapes, Split, Square, SquareStack, StretchVertical, TableProperties, Trash, Type,
  ToggleLeft, type LucideIcon,
} from "lucide-react";

/**
 * Each key is the icon's own import name, through shorthand properties, so an icon has to be added
 * both to the import above and here. The key type is plain string, so a misspelt name compiles and
 * finds undefined when looked up. The browser test of still icons walks every entry: a new icon
 * must also convert to a PNG that differs from its svg in under 1% of pixels. The test wants more
 * than 50 icons, and these 52 plus its X make 53.
 */
export const flowIcons: Record<string, LucideIcon> = {
  AlignCenter, AlignCenterVertical, AlignEndVertical, AlignJustify, AlignLeft, AlignRight, AlignStartVertical,
  AlignVerticalJustifyCenter, AlignVerticalJustifyEnd, AlignVerticalJustifyStart, AlignVerticalSpaceAround,
  AlignVerticalSpaceBetween, ArrowDownFromLine, ArrowDownUp, ArrowLeftFromLine, ArrowRightFromLine, ArrowUpFromLine,
  ArrowUpRight, Blocks, Braces, Calculator, Code, Combine, CopyPlus, Crosshair, Drama, Equal, FileInput, FileSymlink,
  FunctionSquare, Hash, LayoutTemplate, Layers, Link2Off, ListOrdered, ListTodo, Network, Parentheses, Plus, Redo,
  Repeat, Reply, RotateCcw, Shapes, Split, Square, SquareStack, StretchVertical, TableProperties, Trash, Type,
  ToggleLeft,
};

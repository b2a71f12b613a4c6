/*
 * Edits a list of text rules that the parent owns. Each change goes out through a callback, and
 * the new list comes back as the `rules` prop; only the draft of the next rule and a busy flag are
 * kept here. The button at the bottom adds or reloads depending on the draft, and Enter in the
 * field takes the same `add` path as the button.
 */
import { Loader2, Plus, Trash2, Undo2 } from "lucide-react";
import { lazy, Suspense, useState, type ChangeEvent } from "react";
import { XStack, YStack } from "../../../app-shell/index.js";

/**
 * The text area is loaded on first use, so each place that renders it needs a Suspense boundary;
 * the buttons sit outside those and appear at once.
 */
const AutoHeightTextArea = lazy(async () => ({ default: (await import("./AutoHeightTextArea.js")).AutoHeightTextArea }));

/**
 * Speech input delivers a bare record instead of a DOM event, so handlers may rely on
 * `target.value` alone.
 */
type TextChange = ChangeEvent<HTMLTextAreaElement> | { target: { value: string } };

const roundButton = (background: string, disabled: boolean) => ({
  width: 34,
  height: 34,
  borderRadius: 17,
  border: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
  background,
  color: "#fff",
  cursor: disabled ? "default" : "pointer",
  opacity: disabled ? 0.5 : 1,
});

export interface RuleItemProps {
  value: string;
  loading?: boolean;
  onDelete: () => void;
  /** Without it the rule is read-only. */
  onEdit?: (text: string) => void;
}

/** One rule: its text and a delete button. */
export function RuleItem({ value, loading = false, onDelete, onEdit }: RuleItemProps) {
  return (
    <XStack gap="$2" alignItems="center" data-rule="">
      <Suspense fallback={null}>
        <AutoHeightTextArea
          speechRecognition
          placeholder="Rule Value..."
          value={value}
          readOnly={!onEdit}
          style={{ width: "100%" }}
          onChange={(e: TextChange) => onEdit?.(e.target.value)}
        />
      </Suspense>
      <button
        type="button"
        aria-label="Delete rule"
        className="nodrag"
        disabled={loading}
        onClick={onDelete}
        onPointerDown={(e) => e.stopPropagation()}
        style={roundButton("var(--red9, #d33)", loading)}
      >
        {loading ? <Loader2 size={16} className="hx-spin" aria-hidden /> : <Trash2 size={16} aria-hidden />}
      </button>
    </XStack>
  );
}

export interface RulesEditorProps {
  rules: readonly string[];
  onAddRule: (event: unknown, text: string) => Promise<void> | void;
  /**
   * Rules are identified by position, so two rules with equal text can still be deleted
   * separately.
   */
  onDeleteRule: (index: number) => Promise<void> | void;
  onEditRule?: (index: number, text: string) => void;
  /** @default -1 */
  loadingIndex?: number;
  onReloadRules: (rules: readonly string[]) => Promise<void> | void;
}

/** A list of rules with a field to add one (Enter or the button) and a reload when the field is empty. */
export function RulesEditor({ rules, onAddRule, onDeleteRule, onEditRule, loadingIndex = -1, onReloadRules }: RulesEditorProps) {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const trimmed = text.trim();
  // A `loadingIndex` equal to the list's length means the rule being added: with two rules, 0 and
  // 1 mark existing rows and 2 marks the new one.
  const addingBusy = busy || loadingIndex === rules.length;
  const canAdd = trimmed.length > 1;
  // The trimmed length decides the button's role: 0 reloads, 1 and 2 disable it, and 3 or more
  // adds. At 2 it already carries the add label but cannot be pressed.
  const disabled = addingBusy || trimmed.length === 1 || trimmed.length === 2;

  const add = async (event: unknown, value: string) => {
    // Enter calls this without going through the button, so the minimum length must be checked
    // here as well.
    if (value.trim().length < 3) return;
    setBusy(true);
    try {
      // The text is passed on untrimmed; trimming serves only for measuring it.
      await onAddRule(event, value);
    } finally {
      setBusy(false);
    }
    // Reached only when `onAddRule` succeeds. If it throws, the busy flag is cleared but the draft
    // stays in the field for another try.
    setText("");
  };
  const press = async (event: unknown) => {
    // Otherwise the draft is blank, since the button is disabled for a single character, and the
    // press means reload.
    if (canAdd) return add(event, text);
    setBusy(true);
    try {
      await onReloadRules(rules);
    } finally {
      setBusy(false);
    }
  };

  return (
    <YStack gap="$3" flex={1} data-rules-editor="">
      <YStack gap="$2" overflow="auto" flex={1}>
        {rules.map((rule, i) => (
          <RuleItem
            key={i}
            value={rule}
            loading={i === loadingIndex}
            onDelete={async () => {
              // Blocks the button below the list while the deletion runs; the spinner on the row
              // itself follows `loadingIndex` instead.
              setBusy(true);
              try {
                await onDeleteRule(i);
              } finally {
                setBusy(false);
              }
            }}
            onEdit={onEditRule ? (value) => onEditRule(i, value) : undefined}
          />
        ))}
      </YStack>
      <XStack gap="$2" alignItems="center">
        <Suspense fallback={null}>
          <AutoHeightTextArea
            speechRecognition
            placeholder="Add new rule..."
            aria-label="New rule"
            value={text}
            onChange={(e: TextChange) => {
              // When "abc" becomes "abc\n", the split gives two parts and `add` receives the
              // state's "abc", without the break. When "a\nb" becomes "a\nb\n", it gives three
              // parts, so the break is kept as ordinary text.
              const next = e.target.value;
              // Enter at the end of a one-line text adds it; the line break is not kept.
              if (next.endsWith("\n") && next.split("\n").length === 2) void add(e, text);
              else setText(next);
            }}
          />
        </Suspense>
        <button
          type="button"
          aria-label={canAdd ? "Add rule" : "Reload rules"}
          className="nodrag"
          disabled={disabled}
          onClick={(e) => void press(e)}
          onPointerDown={(e) => e.stopPropagation()}
          style={roundButton("var(--color9, #555)", disabled)}
        >
          {addingBusy ? <Loader2 size={16} className="hx-spin" aria-hidden /> : canAdd ? <Plus size={16} aria-hidden /> : <Undo2 size={16} aria-hidden />}
        </button>
      </XStack>
    </YStack>
  );
}

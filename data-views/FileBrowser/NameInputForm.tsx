import { useState } from "react";
import { Button, Input, Text, YStack } from "../../app-shell/index.js";

export interface NameInputFormProps {
  onCreate: (text: string) => void;
  buttonText: string;
  /** @default "" */
  defaultInput?: string;
  /** Why the typed text cannot be used, or null; while it gives a reason the button does nothing. */
  check?: (text: string) => string | null;
}

/** An input and one button, naming a new folder or file or an entry's new name. */
export function NameInputForm({ onCreate, buttonText, defaultInput = "", check }: NameInputFormProps) {
  const [text, setText] = useState(defaultInput);
  const [problem, setProblem] = useState<string | null>(null);
  const submit = () => {
    const reason = check?.(text) ?? null;
    setProblem(reason);
    if (reason === null) onCreate(text);
  };
  return (
    <YStack
      as="form"
      alignItems="center"
      justifyContent="center"
      gap="$3"
      flex={1}
      onSubmit={(event: React.FormEvent) => {
        event.preventDefault();
        submit();
      }}
    >
      <Input
        width={300}
        value={text}
        onChangeText={(value) => {
          setText(value);
          setProblem(null);
        }}
        aria-label="Name"
        aria-invalid={problem !== null || undefined}
        aria-describedby={problem !== null ? "name-input-problem" : undefined}
        autoFocus
      />
      {problem !== null && (
        <Text id="name-input-problem" role="alert" color="$red11">
          {problem}
        </Text>
      )}
      <Button width={150} type="submit">
        {buttonText}
      </Button>
    </YStack>
  );
}

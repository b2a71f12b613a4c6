import { Mic } from "lucide-react";
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent, type TextareaHTMLAttributes } from "react";

export interface AutoHeightTextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "onChange" | "style"> {
  value: string;
  /** The text area's change, or the transcript of speech input as a record whose target holds the value. */
  onChange?: (event: ChangeEvent<HTMLTextAreaElement> | { target: { value: string } }) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  readOnly?: boolean;
  placeholder?: string;
  style?: CSSProperties;
  /** Offer speech input (where the browser has it). */
  speechRecognition?: boolean;
}

const MIN_HEIGHT = 50;
const MAX_HEIGHT = 300;

interface RecognitionLike {
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionConstructor = new () => RecognitionLike;

/**
 * The browser's speech recognition, or undefined. Browsers that have one send the audio to a speech service over
 * the network; Chromium without such a service (the desktop shell, a headless browser) has none, and the
 * microphone is then not offered at all.
 */
export function speechRecognitionOf(scope: unknown = typeof window === "undefined" ? undefined : window): RecognitionConstructor | undefined {
  const w = scope as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor } | undefined;
  return w?.SpeechRecognition ?? w?.webkitSpeechRecognition;
}

function fitHeight(area: HTMLTextAreaElement) {
  area.style.height = `${MIN_HEIGHT}px`;
  const height = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, area.scrollHeight));
  area.style.height = `${height}px`;
  area.style.overflowY = area.scrollHeight > MAX_HEIGHT ? "auto" : "hidden";
}

/** A text area as high as its text (50 to 300 px), with speech input where the platform offers it. */
export function AutoHeightTextArea({ value, onChange, onKeyDown, readOnly, placeholder, style, speechRecognition, ...rest }: AutoHeightTextAreaProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  const recognition = useRef<RecognitionLike | null>(null);
  const [listening, setListening] = useState(false);
  const [Recognition] = useState(() => (speechRecognition ? speechRecognitionOf() : undefined));
  const latest = useRef(onChange);
  latest.current = onChange;

  useLayoutEffect(() => {
    if (area.current) fitHeight(area.current);
  }, [value]);
  useEffect(() => {
    if (area.current) fitHeight(area.current);
    return () => recognition.current?.stop();
  }, []);

  const toggle = () => {
    if (!Recognition) return;
    if (listening) {
      recognition.current?.stop();
      setListening(false);
      return;
    }
    const r = new Recognition();
    r.continuous = true;
    r.interimResults = true;
    r.onresult = (event) => {
      const transcript = Array.from(event.results, (result) => result[0]?.transcript ?? "").join("");
      if (transcript !== "") {
        latest.current?.({ target: { value: transcript } });
        if (area.current) fitHeight(area.current);
      }
    };
    r.onend = () => setListening(false);
    recognition.current = r;
    r.start();
    setListening(true);
  };

  return (
    <div style={{ position: "relative", width: "100%" }}>
      <textarea
        {...rest}
        ref={area}
        value={value}
        readOnly={readOnly}
        placeholder={placeholder}
        spellCheck={false}
        onChange={(e) => onChange?.(e)}
        onKeyDown={onKeyDown}
        style={{
          resize: "none",
          lineHeight: 1.4,
          width: "100%",
          minHeight: MIN_HEIGHT,
          maxHeight: MAX_HEIGHT,
          boxSizing: "border-box",
          padding: "8px 36px 8px 10px",
          borderRadius: 8,
          border: "1px solid var(--borderColor, #ccc)",
          background: "var(--background, transparent)",
          color: "var(--color, inherit)",
          font: "inherit",
          ...style,
        }}
      />
      {Recognition && !readOnly ? (
        <button
          type="button"
          aria-label={listening ? "Stop speech input" : "Speak"}
          aria-pressed={listening}
          onClick={toggle}
          style={{ position: "absolute", top: 12, right: 12, border: 0, background: "transparent", cursor: "pointer", opacity: listening ? 1 : 0.5, padding: 0 }}
        >
          <Mic size={16} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}

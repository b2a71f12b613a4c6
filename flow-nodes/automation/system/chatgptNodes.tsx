// Sending a prompt to a chat model. The api key is the user's own secret: its field is masked, and a Get Key
// node wired to it writes the key's lookup into the call instead of a typed text.
import { MessageCircle } from "lucide-react";
import { initial, objectCall } from "../builder/rows.js";

export const chatModels = [
  "gpt-4-turbo",
  "gpt-4-1106-preview",
  "gpt-4-vision-preview",
  "gpt-4",
  "gpt-4-32k",
  "gpt-4-0613",
  "gpt-4-32k-0613",
  "gpt-4-0314",
  "gpt-4-32k-0314",
] as const;

export const chatgptNodes = [
  objectCall({
    id: "chatgpt.chatGPTPrompt",
    callee: "context.chatgpt.chatGPTPrompt",
    category: "System",
    keywords: ["prompt", "chat", "gpt", "chatgpt", "openai", "ai", "bot"],
    inputs: [
      { key: "message", label: "message", initial: initial.text("") },
      { key: "apiKey", label: "api key", field: "masked", initial: initial.text("") },
      { key: "model", label: "model", field: "select", options: chatModels, initial: initial.text("gpt-4-turbo") },
      { key: "max_tokens", label: "max tokens", initial: initial.number("4096") },
    ],
    outputs: [
      { key: "done", label: "On Response", params: ["response", "message"] },
      { key: "chunk", label: "On Chunk", params: ["chunk"] },
      { key: "error", label: "On Error", params: ["err"] },
    ],
    seedObject: true,
    look: {
      title: "Chat GPT Prompt",
      icon: MessageCircle,
      colorIndex: 11,
      spacer: 30,
      fieldColumns: "each",
      fieldOrder: ["message", "model", "max_tokens", "apiKey"],
    },
  }),
];

import type { BoardPort } from "../components/pinSets.js";

// The development boards a device definition can name, with where their pin handles stand on the node
// and the picture drawn behind them, and the port lists the editor's host hands the nodes.

export interface BoardSpec {
  /** Row id in the device node table. */
  id: "esp32dev" | "seeed_xiao_esp32s3" | "esp32s3devkitc1" | "quorvinESP32S3devBoard";
  /** The text element 1 of the definition array must hold (without its quotes). */
  boardName: string;
  component: string;
  title: string;
  /** Site path of the board's picture. */
  picture: string;
  /** Width of the node, so that the pins of the picture meet the handles. */
  width: number;
  /** Height of the picture at that width. */
  pictureHeight: number;
  handleSize: number;
  /** Distance of a handle from its edge. */
  margin: number;
  /** The generic placement (halves on the left and right), or the in-house board's groups. */
  placement: { kind: "halves"; step: number; base: number } | { kind: "groups" };
}

export const boardSpecs: readonly BoardSpec[] = [
  {
    id: "esp32dev",
    boardName: "Quorvin ESP32 devBoard",
    component: "Esp32devNode",
    title: "ESP32",
    picture: "/public/images/device/esp32c4.png",
    width: 280,
    pictureHeight: 600,
    handleSize: 17,
    margin: 9,
    placement: { kind: "halves", step: 27.8, base: 129 },
  },
  {
    id: "seeed_xiao_esp32s3",
    boardName: "Seeed Studio XIAO ESP32S3",
    component: "SeeedXiaoEsp32s3Node",
    title: "XIAO ESP32S3",
    picture: "/public/images/device/seeed_xiao_esp32s3.png",
    width: 260,
    pictureHeight: 340,
    handleSize: 17,
    margin: 15,
    placement: { kind: "halves", step: 30.4, base: 81 },
  },
  {
    id: "esp32s3devkitc1",
    boardName: "ESP32 S3 DevKitC",
    component: "Esp32s3devkitc1Node",
    title: "ESP32",
    picture: "/public/images/device/esp32s3-devkitc.png",
    width: 280,
    pictureHeight: 780,
    handleSize: 15,
    margin: 11,
    placement: { kind: "halves", step: 26.6, base: 157.7 },
  },
  {
    id: "quorvinESP32S3devBoard",
    boardName: "Quorvin ESP32S3 devBoard",
    component: "QuorvinESP32S3devBoardNode",
    title: "Quorvin ESP32S3 devBoard",
    picture: "/public/images/device/QuorvinESP32S3devBoard.png",
    width: 340,
    pictureHeight: 1240,
    handleSize: 25,
    margin: 10,
    placement: { kind: "groups" },
  },
];

/** The arguments the in-house board lays its pins out with: bases and steps of groups A, B, C, and the offset. */
export const quorvinPinLayout = [195, 49, 243, 49, 537, 128, 0] as const;

// ---------------------------------------------------------------- port lists

const port = (
  name: string,
  type: string,
  description: string,
  extra: Partial<BoardPort> = {},
): BoardPort => ({
  name,
  type,
  description,
  maxVoltage: type === "power" || type === "ground" ? undefined : 3.3,
  rtc: false,
  ...extra,
});
const gpio = (n: number, extra: Partial<BoardPort> = {}) => port(String(n), "IO", `GPIO${n}`, extra);

const esp32devPorts: BoardPort[] = [
  port("EN", "I", "Enable (reset when low)"),
  port("36", "I", "GPIO36, input only (VP)", { rtc: true }),
  port("39", "I", "GPIO39, input only (VN)", { rtc: true }),
  port("34", "I", "GPIO34, input only", { rtc: true }),
  port("35", "I", "GPIO35, input only", { rtc: true }),
  gpio(32, { rtc: true }),
  gpio(33, { rtc: true }),
  gpio(25, { rtc: true }),
  gpio(26, { rtc: true }),
  gpio(27, { rtc: true }),
  gpio(14, { rtc: true }),
  gpio(12, { rtc: true }),
  gpio(13, { rtc: true }),
  port("GND", "ground", "Ground"),
  port("VIN", "power", "5 V input"),
  gpio(23),
  gpio(22),
  port("TX", "O", "UART0 TX (GPIO1)"),
  port("RX", "I", "UART0 RX (GPIO3)"),
  gpio(21),
  gpio(19),
  gpio(18),
  gpio(5),
  gpio(17),
  gpio(16),
  gpio(4, { rtc: true }),
  gpio(2, { rtc: true }),
  gpio(15, { rtc: true }),
  port("GND", "ground", "Ground"),
  port("3V3", "power", "3.3 V output"),
];

const xiaoPorts: BoardPort[] = [
  port("D0", "IO", "GPIO1, A0"),
  port("D1", "IO", "GPIO2, A1"),
  port("D2", "IO", "GPIO3, A2"),
  port("D3", "IO", "GPIO4, A3"),
  port("D4", "IO", "GPIO5, SDA"),
  port("D5", "IO", "GPIO6, SCL"),
  port("D6", "IO", "GPIO43, TX"),
  port("5V", "power", "5 V"),
  port("GND", "ground", "Ground"),
  port("3V3", "power", "3.3 V output"),
  port("D10", "IO", "GPIO9, MOSI"),
  port("D9", "IO", "GPIO8, MISO"),
  port("D8", "IO", "GPIO7, SCK"),
  port("D7", "IO", "GPIO44, RX"),
];

const devkitcPorts: BoardPort[] = [
  port("3V3", "power", "3.3 V output"),
  port("3V3", "power", "3.3 V output"),
  port("RST", "I", "Reset"),
  ...[4, 5, 6, 7, 15, 16, 17, 18, 8, 3, 46, 9, 10, 11, 12, 13, 14].map((n) => gpio(n)),
  port("5V", "power", "5 V input"),
  port("GND", "ground", "Ground"),
  port("GND", "ground", "Ground"),
  port("TX", "O", "UART0 TX (GPIO43)"),
  port("RX", "I", "UART0 RX (GPIO44)"),
  ...[1, 2, 42, 41, 40, 39, 38, 37, 36, 35, 0, 45, 48, 47, 21, 20, 19].map((n) => gpio(n)),
  port("GND", "ground", "Ground"),
];

const quorvinPorts: BoardPort[] = [
  port("D44", "IO", "GPIO44, UART RX", { side: "left" }),
  port("D43", "IO", "GPIO43, UART TX", { side: "left" }),
  port("D47", "IO", "GPIO47", { side: "left" }),
  port("D21", "IO", "GPIO21", { side: "left" }),
  port("D5", "IO", "GPIO5", { side: "left" }),
  port("D4", "IO", "GPIO4", { side: "left" }),
  port("D42", "IO", "GPIO42", { side: "right" }),
  port("D48", "IO", "GPIO48, status LED", { side: "right" }),
  port("D1", "IO", "GPIO1, ADC1", { side: "right" }),
  port("D2", "IO", "GPIO2, ADC1", { side: "right" }),
  port("D3", "IO", "GPIO3, ADC1", { side: "right" }),
  port("GND", "ground", "Ground", { side: "right" }),
];

/** Each board's pins in pin order, by row id. */
export const boardPorts: Record<BoardSpec["id"], readonly BoardPort[]> = {
  esp32dev: esp32devPorts,
  seeed_xiao_esp32s3: xiaoPorts,
  esp32s3devkitc1: devkitcPorts,
  quorvinESP32S3devBoard: quorvinPorts,
};

/** The board a definition's source names, read from the first string that is a board name. */
export function boardOfSource(source: string): BoardSpec | undefined {
  return boardSpecs.find((board) => source.includes(JSON.stringify(board.boardName)));
}

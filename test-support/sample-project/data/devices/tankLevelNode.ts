// The storage tank's level node: the in-house ESP32-S3 board with the ultrasonic level sensor, the
// inlet valve relay and a status beacon, reporting over Wi-Fi and MQTT.

const tankLevelNode = [
  "tank-level-node",
  "Quorvin ESP32S3 devBoard",
  ultrasonicDistanceSensor("level", "4", "5s"),
  relay("inlet", "ALWAYS_OFF"),
  neopixelsBus("beacon", "8", "GRB", "WS2812", "ALWAYS_OFF", "1s", "0", true, false, false, false, false, false, false, false, false, false, false),
  wifi("TANK-05", "CHANGEME", "light"),
  mqtt("192.168.1.20"),
];

export default tankLevelNode;

// The north pumping station's controller: an ESP32 board with the pump relay, the door switch, the
// pressure transducer and the room's temperature and humidity sensor, reporting over Wi-Fi and MQTT.

const pumpController = [
  "pump-controller",
  "Quorvin ESP32 devBoard",
  relay("pump", "ALWAYS_OFF"),
  binarySensor("door"),
  adcSensor("pressure", "10s", "11db"),
  tempHumidity("room", "DHT22", "60s"),
  wifi("STATION-NORTH", "CHANGEME", "none"),
  mqtt("192.168.1.20"),
];

export default pumpController;

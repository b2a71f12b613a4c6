//@flows
// When the tank runs nearly full, close its inlet and switch the pump off, and say so in the event log.
await context.automations.automation({
  name: "pumpGuard",
  description: "Stops the pump when the tank is nearly full",
  responseMode: "wait",
  app: app,
  onRun: async (params, res, name) => {
    const level = await context.devices.deviceMonitor(
      "tank-05",
      "level",
      "percent",
    );
    context.flow.inRange(
      level,
      50,
      40,
      async (delta) => {
        // The calls are awaited in turn: the inlet is told to close first, then the pump is
        // switched off, and the event is emitted only after both have finished.
        await context.devices.deviceAction(
          "tank-05",
          "inlet",
          "close",
          undefined,
          null,
          null,
        );
        await context.devices.deviceAction(
          "pump-01",
          "pump",
          "off",
          undefined,
          null,
          null,
        );
        context.events.emitEvent(
          "automations/pumpGuard/run",
          "automation",
          "system",
          { level },
        );
      },
      null,
      null,
      null,
    );
    logger.info({ level }, "tank level checked");
  },
  onError: async (err) => {
    logger.error({ err }, "pump guard failed");
  },
});

// Nothing else here starts a run, and setInterval waits a full period before its first call, so
// the level is first checked one minute after the script starts and then every 60000 ms.
setInterval(async () => {
  await context.apis.executeAutomation(
    "/api/v1/automations/pumpGuard",
    null,
    null,
    true,
    "",
  );
}, 60000);

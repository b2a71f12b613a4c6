// Stands in for the site build's output: records what the launcher window's page can reach.
window.fixture = {
  loaded: true,
  acks: [],
};
if (window.desktopAPI) window.desktopAPI.onProjectCreated((ack) => window.fixture.acks.push(ack));

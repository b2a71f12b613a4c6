"use strict";
// Fetches the project's executables. This project runs on the system's runtime and its services need no
// binaries, so there is nothing to fetch; the bin folder is made so that a runtime can be dropped in later.
const fs = require("node:fs");
const path = require("node:path");

module.exports = async function downloadBins(_zip, _tar) {
  fs.mkdirSync(path.join(__dirname, "..", "bin"), { recursive: true });
};

#!/bin/sh
# `npm start`: scripts/start.mjs, with NODE_EXTRA_CA_CERTS handed to the launcher under another name as the
# launcher's own entry does (see entryScript in scripts/build/30-shell.mjs): Node then starts without reading
# it, and the launcher reads the file on its first TLS connection.
. "${0%/*}/build/extraCaHandOver.sh"
exec node "${0%/*}/start.mjs" "$@"

#!/bin/sh
# `npm start`: scripts/start.mjs, with NODE_EXTRA_CA_CERTS handed to the launcher under another name as the
# launcher's own entry does (see entryScript in scripts/build/30-shell.mjs): Node then starts without reading
# it, and the launcher reads the file on its first TLS connection.
unset HALVEX_DEFERRED_EXTRA_CA_CERTS
if [ -n "${NODE_EXTRA_CA_CERTS+set}" ]; then
  case " ${NODE_OPTIONS-} " in
  *--use-openssl-ca*) ;;
  *)
    HALVEX_DEFERRED_EXTRA_CA_CERTS=$NODE_EXTRA_CA_CERTS
    export HALVEX_DEFERRED_EXTRA_CA_CERTS
    unset NODE_EXTRA_CA_CERTS
    ;;
  esac
fi
exec node "${0%/*}/start.mjs" "$@"

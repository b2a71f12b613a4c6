# Hands NODE_EXTRA_CA_CERTS over to the launcher as HALVEX_DEFERRED_EXTRA_CA_CERTS, so that Node starts
# without reading it (the launcher reads the file on its first TLS connection; see shell/extraCaCerts.ts).
# With --use-openssl-ca in NODE_OPTIONS the default trust is the system's store, which the launcher cannot
# rebuild: Node reads the file itself then. Sourced by scripts/start.sh and written into the launcher's entry.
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

#!/usr/bin/env bash
# Starts a throw-away PostgreSQL server on 127.0.0.1 for the backend's contract suite and exports
# TEST_DATABASE_URL. Sourced by .ci/run; the server stops when that shell exits.
set -euo pipefail
bin=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)
data=$(mktemp -d /tmp/nabekko-pg.XXXXXX)
port=${NABEKKO_PG_PORT:-54329}
chown postgres "$data"
run_pg() { if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi; }
run_pg "$bin/initdb" -D "$data" -U postgres --auth=trust -E UTF8 >/dev/null
run_pg "$bin/pg_ctl" -D "$data" -o "-c listen_addresses=127.0.0.1 -p $port -k $data" -w start >/dev/null
trap 'run_pg "$bin/pg_ctl" -D "$data" -m fast stop >/dev/null 2>&1 || true; rm -rf "$data"' EXIT
run_pg "$bin/createdb" -h 127.0.0.1 -p "$port" -U postgres nabekko_test
export TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/nabekko_test"
echo "PostgreSQL for the contract suite at 127.0.0.1:$port"

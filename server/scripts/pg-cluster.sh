#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the server tests: `start DIR PORT` prints its URL,
# `stop DIR` ends it, `resume DIR PORT` starts it again. Runs the server as the postgres user when started as root.
set -euo pipefail
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
[ -n "$bin" ] || { echo "PostgreSQL is not installed" >&2; exit 1; }
as_pg() { if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi; }
# The postgres user may not enter the caller's folder (a clone under a private temp dir).
cd /

case "$1" in
  start)
    dir=$2 port=$3
    mkdir -p "$dir"
    [ "$(id -u)" = 0 ] && chown postgres: "$dir"
    as_pg "$bin/initdb" -D "$dir/data" -U postgres -A trust --no-sync >"$dir/initdb.log"
    as_pg "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
      -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c fsync=off" start >/dev/null
    as_pg "$bin/createdb" -h 127.0.0.1 -p "$port" -U postgres tavelin_sync_test
    echo "postgres://postgres@127.0.0.1:$port/tavelin_sync_test"
    ;;
  resume)
    as_pg "$bin/pg_ctl" -D "$2/data" -l "$2/server.log" -w \
      -o "-c listen_addresses=127.0.0.1 -p $3 -k $2 -c fsync=off" start >/dev/null
    ;;
  stop)
    as_pg "$bin/pg_ctl" -D "$2/data" -m fast -w stop >/dev/null || true
    ;;
  *)
    echo "usage: $0 start DIR PORT | resume DIR PORT | stop DIR" >&2
    exit 2
    ;;
esac
